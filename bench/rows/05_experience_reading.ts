// Reading and merging 10,000 experiences as a full refresh does, against the bare JSON.parse of the reply.
import { join } from 'node:path';
import { Store } from '../../dev-backend/store';
import { asJsonMap, type JsonMap } from '../../src/models/base/base_data_model';
import { ExperienceDataModel } from '../../src/models/experience/dataModel/experience_data_model';
import { ExperienceManager } from '../../src/models/experience/experience_manager';
import { compare, defineRow, figureOf, interleave, milliseconds } from '../runner';
import { listReplyText } from './03_record_reading';

/**
 * Times two passes over the same reply text: a bare JSON.parse, and a parse followed by
 * deserializing each item and handing it to a manager. The runner's interleave collects the times
 * of both, and compare sets the second against the first, with twice the parse time as the limit.
 */
const COUNT = 10_000;

export default defineRow({
  title: 'experience reading',
  async run(context) {
    // The seed with its times resolved, as the stand-in sends it.
    const seed = new Store(join(context.root, 'dev-backend', 'seed')).collection<JsonMap>('experiences');
    // Built once, outside both timed passes, so they read the same string and the cost of making
    // it counts in neither.
    const text = listReplyText(seed, COUNT);
    const values = await interleave(context.runs, {
      parse: () => {
        const start = performance.now();
        JSON.parse(text);
        return milliseconds(start);
      },
      parseAndMerge: () => {
        // Each pass gets its own manager, made before the clock starts, so it does not add to the
        // instance an earlier pass filled.
        const manager = new ExperienceManager();
        const start = performance.now();
        const reply = JSON.parse(text) as { data: unknown[] };
        for (const item of reply.data) {
          const experience = new ExperienceDataModel();
          experience.deserialize(asJsonMap(item));
          manager.addExperienceIfNeeded(experience);
        }
        return milliseconds(start);
      },
    });
    return [
      compare(
        `${COUNT.toLocaleString('en-US')} experiences, parse + read + merge`,
        figureOf(values.parseAndMerge, 'ms'),
        figureOf(values.parse, 'ms'),
        { text: '<= 2x', met: (_app, ratio) => ratio !== undefined && ratio <= 2 },
      ),
    ];
  },
});
