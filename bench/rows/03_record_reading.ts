// Reading 10,000 records of each listed record type, against the bare JSON.parse of the same reply text.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { publicUser, type SeedUser } from '../../dev-backend/routes/users';
import { asJsonMap, type JsonMap } from '../../src/models/base/base_data_model';
import { ConsumerDataModel } from '../../src/models/consumer/dataModel/consumer_data_model';
import { FormDefinitionDataModel } from '../../src/models/form/dataModel/form_definition_data_model';
import { InviteDataModel } from '../../src/models/Invite/dataModel/invite_data_model';
import { OrganizationDataModel } from '../../src/models/organization/dataModel/organization_data_model';
import { TransactionDataModel } from '../../src/models/transaction/dataModel/transaction_data_model';
import { UserDataModel } from '../../src/models/user/dataModel/user_data_model';
import { compare, defineRow, figureOf, interleave, milliseconds } from '../runner';

const COUNT = 10_000;

interface RecordType {
  name: string;
  /** The seed records as the list endpoint sends them. */
  seed: (folder: string) => JsonMap[];
  /**
   * The model is thrown away: only the time spent building it matters here.
   */
  read: (map: JsonMap | undefined) => void;
}

function seedFile(folder: string, name: string): JsonMap[] {
  return JSON.parse(readFileSync(join(folder, name), 'utf8')) as JsonMap[];
}

// Each reader is called as its manager calls it on a list reply.
const RECORD_TYPES: RecordType[] = [
  {
    name: 'users',
    // User records are the only ones reshaped on the way; the other types are used as their seed
    // files hold them.
    seed: (folder) => seedFile(folder, 'users.json').map((user) => publicUser(user as unknown as SeedUser)),
    read: (map) => new UserDataModel().deserialize(map),
  },
  {
    name: 'organizations',
    seed: (folder) => seedFile(folder, 'organizations.json'),
    read: (map) => new OrganizationDataModel().deserialize(map),
  },
  {
    name: 'consumers',
    seed: (folder) => seedFile(folder, 'consumers.json'),
    read: (map) => new ConsumerDataModel().deserialize(map),
  },
  {
    name: 'transactions',
    seed: (folder) => seedFile(folder, 'transactions.json'),
    read: (map) => new TransactionDataModel().deserialize(map),
  },
  {
    name: 'invitations',
    seed: (folder) => seedFile(folder, 'invites.json'),
    read: (map) => new InviteDataModel().deserialize(map),
  },
  {
    name: 'form definitions',
    seed: (folder) => seedFile(folder, 'forms.json'),
    read: (map) => new FormDefinitionDataModel().deserialize(map),
  },
];

/** A list reply of `count` records cycled from the seed, each with its own id and name. */
export function listReplyText(seed: JsonMap[], count: number): string {
  // The seed is walked round and round: with 8 seed records, i = 10 copies record 2 and adds `-10`
  // to its id. The seed must not be empty, as there would be no record to copy.
  const data: JsonMap[] = [];
  for (let i = 0; i < count; i++) {
    // A deep copy keeps the seed unchanged for the next round. Without it the suffixes would pile
    // up, `a-0` becoming `a-0-8`, and the list would hold the same few objects many times over.
    const record = structuredClone(seed[i % seed.length]);
    record.id = `${String(record.id)}-${i}`;
    if (typeof record.name === 'string') record.name = `${record.name} ${i}`;
    data.push(record);
  }
  return JSON.stringify({ data });
}

export default defineRow({
  title: 'record reading',
  async run(context) {
    const results = [];
    for (const type of RECORD_TYPES) {
      // The text is built once per type, outside the timed parts, so both sides parse exactly the
      // same string.
      const text = listReplyText(type.seed(join(context.root, 'dev-backend', 'seed')), COUNT);
      const values = await interleave(context.runs, {
        parse: () => {
          const start = performance.now();
          JSON.parse(text);
          return milliseconds(start);
        },
        parseAndRead: () => {
          const start = performance.now();
          const reply = JSON.parse(text) as { data: unknown[] };
          // This side does its own parse first, so its time is parsing plus reading. With 40 ms to
          // parse and 30 ms to read it takes 70 ms, a ratio of 1.75; the limit of 2 therefore lets
          // reading cost as much as parsing, but no more.
          for (const item of reply.data) type.read(asJsonMap(item));
          return milliseconds(start);
        },
      });
      results.push(
        compare(
          `${COUNT.toLocaleString('en-US')} ${type.name}, parse + read`,
          figureOf(values.parseAndRead, 'ms'),
          figureOf(values.parse, 'ms'),
          { text: '<= 2x', met: (_app, ratio) => ratio !== undefined && ratio <= 2 },
        ),
      );
    }
    return results;
  },
});
