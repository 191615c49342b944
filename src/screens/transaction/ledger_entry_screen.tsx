import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { TransactionRow } from '../../components/ledger/transaction_row';
import { PageContent } from '../../components/pageContent/page_content';
import { positionOfId, usePickerWheel } from '../../components/pickerWheel/picker_wheel';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import { OrganizationManager } from '../../models/organization/organization_manager';
import type { TransactionDataModel } from '../../models/transaction/dataModel/transaction_data_model';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import type { LedgerSaveSteps } from './ledger_save';
import { SELECT_CATEGORY, SELECT_CONSUMER } from '../../resources/app_texts';
import type { LedgerEntryViewModel } from './viewModel/ledger_entry_view_model';
import {
  AmountRow,
  CategoryRow,
  DescriptionAndPhotos,
  TotalRow,
  TransactionDateRow,
} from './transaction_form_rows';

/** What a deposit or withdrawal screen keeps as it is typed: the consumer picked, amount, category, text. */
export function useLedgerEntry(viewModel: LedgerEntryViewModel) {
  const { pickerWheel, showPickerWheel } = usePickerWheel();
  const consumers = ConsumerManager.sharedInstance.consumers;
  const categories = OrganizationManager.sharedInstance.organizations[0]?.billingCategories ?? [];
  const [consumerPosition, setConsumerPosition] = useState<number | undefined>(() => {
    const id = viewModel.consumer?.id;
    const index = id === undefined ? -1 : consumers.findIndex((consumer) => consumer.id === id);
    return index < 0 ? undefined : index;
  });
  const [categoryText, setCategoryText] = useState(SELECT_CATEGORY);
  const [amountText, setAmountText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');

  const consumerText = viewModel.isShared
    ? 'Shared'
    : consumerPosition === undefined
      ? SELECT_CONSUMER
      : (consumers[consumerPosition]?.name ?? SELECT_CONSUMER);

  /** The consumer wheel; `picked` sees the chosen consumer before the row shows it. Shared entries have none. */
  const showConsumerPicker = (picked: (consumer: ConsumerDataModel, position: number) => void): void => {
    if (viewModel.isShared) return;
    void showPickerWheel(consumers, (consumer) => consumer.name).then((shown) => {
      // Found again by id: the cached list may have been refilled while the wheel was open.
      const latest = ConsumerManager.sharedInstance.consumers;
      const position = positionOfId(latest, shown);
      if (position === undefined) return;
      picked(latest[position], position);
      setConsumerPosition(position);
    });
  };

  return {
    pickerWheel,
    showPickerWheel,
    consumers,
    categories,
    consumerPosition,
    consumerText,
    showConsumerPicker,
    categoryText,
    setCategoryText,
    amountText,
    setAmountText,
    descriptionText,
    setDescriptionText,
  };
}

type LedgerEntry = ReturnType<typeof useLedgerEntry>;

/** The write step of a ledger entry: recorded when the reply is a success and the transaction holds it. */
export function ledgerWrite(
  request: (
    transaction: TransactionDataModel,
    callback: (response: NetworkResponseDataModel) => void,
  ) => void,
): LedgerSaveSteps<TransactionDataModel>['write'] {
  return (transaction, done) =>
    request(transaction, (response) => done(response, response.isSuccess() && transaction.isRecorded));
}

export interface LedgerEntryScreenProps {
  entry: LedgerEntry;
  viewModel: LedgerEntryViewModel;
  testId: string;
  title: string;
  onSave: () => void;
  /** The total line's amount. */
  cents: number;
  onConsumerRow: () => void;
  categoryLabel: string;
  /** Rows between the consumer and the amount. */
  accountRow?: ReactNode;
  /** Below the photos. */
  children?: ReactNode;
}

/** The frame and rows a deposit and a withdrawal share, with Save in the app bar. */
export function LedgerEntryScreen({
  entry,
  viewModel,
  testId,
  title,
  onSave,
  cents,
  onConsumerRow,
  categoryLabel,
  accountRow,
  children,
}: LedgerEntryScreenProps): ReactNode {
  return (
    <IonPage className="nv-ledger-page" data-testid={testId}>
      <ScreenAppBar title={title} actions={[{ text: 'Save', onClick: onSave }]} />
      <PageContent className="nv-transaction-content">
        <TotalRow cents={cents} />
        <TransactionDateRow holder={viewModel} />
        <TransactionRow label="Consumer :" onClick={onConsumerRow} testId="consumer-row">
          {entry.consumerText}
        </TransactionRow>
        {accountRow}
        <AmountRow text={entry.amountText} onText={entry.setAmountText} />
        <CategoryRow
          label={categoryLabel}
          categories={entry.categories}
          text={entry.categoryText}
          onText={entry.setCategoryText}
          showPickerWheel={entry.showPickerWheel}
        />
        <DescriptionAndPhotos
          description={entry.descriptionText}
          onDescription={entry.setDescriptionText}
          photos={viewModel.photos}
        />
        {children}
      </PageContent>
      {entry.pickerWheel}
    </IonPage>
  );
}
