// A generated form page of 200 fields with 100 rules: the rule results plus the required walk against one
// plain pass over the same fields and rules, and reading plus writing the submission against JSON.parse
// plus JSON.stringify of its text.
import { FormPageDataModel } from '../../src/models/form/dataModel/form_page_data_model';
import { FormSubmissionDataModel } from '../../src/models/form/dataModel/form_submission_data_model';
import { FormViewModel } from '../../src/screens/forms/viewModel/form_view_model';
import { compare, defineRow, figureOf, interleave, timeOne } from '../runner';

const FIELDS = 200;
const RULES = 100;
const SECTIONS = 20;
// A read and write takes well under a millisecond: each figure spans many of them, after a few warm-up
// rounds, so that both sides are measured once compiled.
const WIRE_MS = 50;
const WIRE_WARM_UP = 3;

function pageJson(): Record<string, unknown> {
  const perSection = FIELDS / SECTIONS;
  return {
    key: 'bench',
    name: 'Bench',
    sections: Array.from({ length: SECTIONS }, (_, s) => ({
      header: `Section ${s}`,
      label: `Section ${s}`,
      key: `s${s}`,
      fields: Array.from({ length: perSection }, (_, f) => {
        const index = s * perSection + f;
        return {
          name: `Field ${index}`,
          key: `f${index}`,
          type: 'ListPicker',
          required: index % 3 === 0,
          value: index % 2 === 0 ? 'Yes' : 'No',
          dataSources: ['Yes', 'No'],
          rules:
            index < RULES
              ? [
                  {
                    condition: 'equals_any',
                    values: ['yes'],
                    action: 'show',
                    elseAction: 'hide',
                    targetKeys: [`f${(index * 7) % FIELDS}`, `s${index % SECTIONS}`],
                  },
                ]
              : [],
        };
      }),
    })),
  };
}

export default defineRow({
  title: 'form rules',
  async run(context) {
    const page = new FormPageDataModel();
    page.deserialize(pageJson());
    const model = FormViewModel.instanceFromFormPage(page);
    const text = JSON.stringify({
      id: 'bench',
      organizationId: 'org',
      formData: { name: 'Bench', pages: [pageJson()] },
    });

    const rules = await interleave(context.runs, {
      // The same work written by hand: each rule tested, its targets kept in a map, then the required walk.
      plain: () =>
        timeOne(() => {
          const shown = new Map<string, boolean>();
          for (const section of page.sections)
            for (const field of section.fields)
              for (const rule of field.rules) {
                const text = typeof field.parsedValue === 'string' ? field.parsedValue.toLowerCase() : '';
                const visible = rule.values.some((value) => value.toLowerCase() === text);
                for (const key of rule.targetKeys) shown.set(key, visible);
              }
          for (const section of page.sections) {
            if (shown.get(section.key) === false) continue;
            for (const field of section.fields)
              if (shown.get(field.key) !== false && field.required && field.parsedValue === '') break;
          }
        }),
      app: () =>
        timeOne(() => {
          model.generateRuleResults();
          model.findMissingRequiredField();
        }),
    });
    const wire = await interleave(
      context.runs,
      {
        json: () => timeOne(() => JSON.stringify(JSON.parse(text)), WIRE_MS),
        app: () =>
          timeOne(() => {
            const submission = new FormSubmissionDataModel();
            submission.deserialize(JSON.parse(text));
            JSON.stringify(submission.serialize());
          }, WIRE_MS),
      },
      WIRE_WARM_UP,
    );
    return [
      compare(
        `${FIELDS} fields with ${RULES} rules, rule results + required walk`,
        figureOf(rules.app, 'ms'),
        figureOf(rules.plain, 'ms'),
        { text: '<= 5x', met: (_app, ratio) => ratio !== undefined && ratio <= 5 },
      ),
      compare(
        `the submission of that page, read + write`,
        figureOf(wire.app, 'ms'),
        figureOf(wire.json, 'ms'),
        { text: '<= 2x', met: (_app, ratio) => ratio !== undefined && ratio <= 2 },
      ),
    ];
  },
});
