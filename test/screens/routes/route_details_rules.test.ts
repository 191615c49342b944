/*
 * Checks which label and action the main button of a route gets, and which step follows once its
 * forms are submitted. Each case is a small map of fields laid over a common scheduled route,
 * deserialized into a real model and handed to the rule functions. Planned times are offsets from
 * one fixed instant, and the clock is frozen at that instant, so cases about late or future routes
 * give the same answer on every run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../src/models/base/base_data_model';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import {
  routeButtonAction,
  routeButtonLabel,
  routeFormsSubmittedAction,
} from '../../../src/screens/routes/viewModel/route_details_rules';

const NOW = Date.parse('2026-03-03T15:00:00.000Z');
/**
 * Minutes relative to `NOW`, negative for the past: `at(30)` is 15:30 UTC on the same day, `at(-25
 * * 60)` is 14:00 UTC on the day before.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

const open = {
  id: 'a-2',
  status: 'Scheduled',
  payloads: [{ id: 'p-1', type: 'Pickup', status: 'Scheduled' }],
};
/**
 * The same stop as `open` with its payload done. Swapping one for the other is what moves a route
 * from having stops to drive to being ready for outcomes, post-forms or completion.
 */
const worked = {
  id: 'a-2',
  status: 'Arrived',
  payloads: [{ id: 'p-1', type: 'Pickup', status: 'Completed' }],
};
const start = { id: 'a-1', status: 'Arrived' };

/**
 * The case's fields are spread last and replace the defaults whole: a case that gives `activities`
 * gets exactly that list, not a merge with the default stops.
 */
function route(fields: JsonMap): RouteDataModel {
  const model = new RouteDataModel();
  model.deserialize({
    id: 'r-1',
    status: 'Scheduled',
    estimatedStart: at(30),
    estimatedCompleted: at(120),
    activities: [start, open],
    ...fields,
  });
  return model;
}

/**
 * Columns are case name, fields, expected label, whether another route is en route, and expected
 * action. Label and action are decided separately: a route that ended 25 hours ago with a
 * post-form due still reads "Submit Post-Forms", yet its action is `close`. Where two warnings
 * apply, the other route en route wins over the start 5 hours ahead.
 */
const CASES: [string, JsonMap, string, boolean, string][] = [
  ['completed', { status: 'Completed', activities: [start, worked] }, 'Finished Route', false, 'close'],
  [
    'not active, a post-form due',
    {
      status: 'En Route',
      estimatedCompleted: at(-25 * 60),
      activities: [start, worked],
      postForms: [{ formId: 'f-1' }],
    },
    'Submit Post-Forms',
    false,
    'close',
  ],
  [
    'a post-form due',
    { status: 'En Route', activities: [start, worked], postForms: [{ formId: 'f-1' }] },
    'Submit Post-Forms',
    false,
    'postForms',
  ],
  [
    'outcomes due',
    { status: 'En Route', activities: [start, worked], requiresOutcome: true },
    'Submit Outcomes',
    false,
    'outcomes',
  ],
  [
    'ready to complete',
    { status: 'En Route', activities: [start, worked] },
    'Complete Route',
    false,
    'complete',
  ],
  ['en route', { status: 'En Route' }, 'Resume Route', false, 'resume'],
  ['scheduled', {}, 'Start Route', false, 'start'],
  ['scheduled, another route en route', {}, 'Start Route', true, 'warnAnotherRouteEnRoute'],
  [
    'scheduled in 5 hours',
    { estimatedStart: at(300), estimatedCompleted: at(400) },
    'Start Route',
    false,
    'warnFutureRoute',
  ],
  [
    'in 5 hours, another en route',
    { estimatedStart: at(300) },
    'Start Route',
    true,
    'warnAnotherRouteEnRoute',
  ],
  ['not active', { estimatedCompleted: at(-25 * 60) }, 'Back', false, 'close'],
  ['in progress', { status: 'In Progress' }, 'Start Route', false, 'none'],
];

describe('the main button of a route', () => {
  beforeEach(() => {
    // Fakes the date alone, so timers keep running normally while the rules see `NOW` as the
    // current time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it.each(CASES)('%s: "%s"', (_name, fields, label, another, action) => {
    const model = route(fields);
    expect(routeButtonLabel(model)).toBe(label);
    expect(routeButtonAction(model, another)).toBe(action);
  });

  // The result differs from the button's own action: a scheduled route goes on to the odometer
  // instead of `start`, and a post-form still due gives `refresh` instead of `postForms`.
  it.each<[string, JsonMap, string]>([
    ['scheduled (pre-forms done)', {}, 'odometer'],
    ['outcomes due', { status: 'En Route', activities: [start, worked], requiresOutcome: true }, 'outcomes'],
    ['nothing else due', { status: 'En Route', activities: [start, worked] }, 'complete'],
    [
      'a post-form still due',
      { status: 'En Route', activities: [start, worked], postForms: [{ formId: 'f' }] },
      'refresh',
    ],
    ['en route with stops to drive', { status: 'En Route' }, 'refresh'],
  ])('after the forms, %s: %s', (_name, fields, action) => {
    expect(routeFormsSubmittedAction(route(fields))).toBe(action);
  });
});
