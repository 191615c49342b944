/*
 * Tests the pickup and drop-off address fields of a ride: what they offer while the user types,
 * and what choosing an offer writes into the ride's view model. Suggestions and geocoding go
 * through `FakeServices`, whose promises stay open until a test answers them, so answers can
 * arrive late or in the wrong order. Each field combines places from the suggestion query with the
 * organization's locations. The two depend on each other, since choosing a pickup empties the
 * drop-off.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocationDataModel } from '../../../../src/models/request/dataModel/location_data_model';
import { LatLng } from '../../../../src/models/shared/dataModel/lat_lng';
import { AutoCompleteSearchItem } from '../../../../src/network/auto_complete_search_item';
import { EnumAutoCompleteSearchItemType } from '../../../../src/network/enum_auto_complete_search_item_type';
import {
  RideAddressFields,
  type AddressFieldName,
  type RideAddressServices,
} from '../../../../src/screens/request/viewModel/ride_address_fields';
import { RideViewModel } from '../../../../src/screens/request/viewModel/ride_view_model';

/** A call whose answer the test releases. */
interface Pending<T> {
  input: string;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/** The places service and geocoder of a test: every call waits until the test answers it. */
class FakeServices implements RideAddressServices {
  /**
   * Calls are kept in the order they were made, so a test answers the first one through index 0,
   * whichever field it came from.
   */
  readonly queries: Pending<AutoCompleteSearchItem[]>[] = [];
  readonly geocodes: Pending<LatLng[]>[] = [];
  readonly toasts: string[] = [];

  /**
   * Written as an arrow property, like the two below, so `this` stays bound even if the function
   * is passed on by itself.
   */
  fetchSuggestions = (text: string) =>
    new Promise<AutoCompleteSearchItem[]>((resolve, reject) =>
      this.queries.push({ input: text, resolve, reject }),
    );

  locationFromAddress = (address: string) =>
    new Promise<LatLng[]>((resolve, reject) => this.geocodes.push({ input: address, resolve, reject }));

  showToast = (text: string) => {
    this.toasts.push(text);
  };
}

/**
 * Leaves out `structured_formatting` entirely when there is no main text, which gives the
 * malformed prediction used further down.
 */
function prediction(mainText: string | undefined, description: string): AutoCompleteSearchItem {
  return AutoCompleteSearchItem.fromJson({
    description,
    ...(mainText === undefined ? {} : { structured_formatting: { main_text: mainText } }),
  });
}

/**
 * The account and organization ids are filled in so that a test can see them being dropped when
 * the location is copied. The coordinates are given longitude first, the reverse of the
 * parameters.
 */
function location(id: string, name: string, address: string, county: string, lat: number, lng: number) {
  const made = new LocationDataModel();
  made.deserialize({
    id,
    name,
    address,
    county,
    accountId: 'acc-' + id,
    geometry: { coordinates: [lng, lat] },
  });
  made.organizationId = 'org-1';
  return made;
}

const HARBOR_MAIN = location(
  'loc-1',
  'Harbor Main Office',
  '800 Harbor Ave, Marion',
  'Marion',
  40.5887,
  -83.1285,
);
const DAY_CENTER = location('loc-2', 'Harbor Day Center', '15 Lake St, Delaware', 'Delaware', 40.34, -82.63);
const MAIN_ST = prediction('101 Main St', '101 Main St, Mount Vernon, OH 43050, USA');
const COLUMBUS_RD = prediction('48 Columbus Rd', '48 Columbus Rd, Sunbury, OH 43074, USA');

/** Lets the answers already released reach the fields. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let services: FakeServices;
let model: RideViewModel;
let fields: RideAddressFields;

/**
 * Plays the arrival of the organization's locations: they are set first, then both fields are
 * cleared, and from then on the fields offer the new locations.
 */
function withLocations(...locations: LocationDataModel[]): void {
  fields.organizationLocations = locations;
  fields._clearAddressFields();
}

/**
 * Gives what the user would see, after filtering by the text; the `candidates` of a field are the
 * unfiltered list.
 */
function titles(name: AddressFieldName): string[] {
  return fields.offeredCandidates(name).map((candidate) => candidate.title);
}

/**
 * Answers the newest query only, so queries sent earlier by a test stay open. The wait at the end
 * is needed because promise handlers run later, and the candidates would otherwise still be the
 * old ones.
 */
async function type(name: AddressFieldName, text: string, answer: AutoCompleteSearchItem[] | Error) {
  fields.detectPlaceholderText(name);
  fields.onTextChanged(name, text);
  const query = services.queries[services.queries.length - 1];
  if (answer instanceof Error) query.reject(answer);
  else query.resolve(answer);
  await settle();
}

/**
 * Searches the unfiltered candidates, so a location can be chosen even if the current text would
 * not offer it. A wrong title fails here with a clear message.
 */
function candidate(name: AddressFieldName, title: string): AutoCompleteSearchItem {
  const found = fields[name === 'pickup' ? 'pickupField' : 'dropOffField'].candidates.find(
    (item) => item.title === title,
  );
  if (!found) throw new Error('no candidate ' + title);
  return found;
}

beforeEach(() => {
  // New objects for each test make the call indexes start at 0 again and keep answers still open
  // from reaching the next test.
  services = new FakeServices();
  model = new RideViewModel();
  fields = new RideAddressFields(model, services);
});

describe('hints', () => {
  it('ask for an address alone until the organization has locations', () => {
    expect([
      fields._detectPickupAddressPlaceholderText(),
      fields._detectDropOffAddressPlaceholderText(),
    ]).toEqual(['Enter address', 'Enter address']);
    withLocations(HARBOR_MAIN);
    expect([fields.detectPlaceholderText('pickup'), fields.detectPlaceholderText('dropOff')]).toEqual([
      'Enter address or select location',
      'Enter address or select location',
    ]);
  });
});

describe('typing', () => {
  it('offers the places, then the locations, matching title or subtitle in any case', async () => {
    withLocations(HARBOR_MAIN, DAY_CENTER);
    // With an empty text every location is offered.
    expect(titles('pickup')).toEqual(['Harbor Main Office', 'Harbor Day Center']);

    await type('pickup', 'MAIN', [MAIN_ST, COLUMBUS_RD]);

    // Each place from the answer and each location is kept, matching or not. The text "MAIN" takes
    // effect only in `offeredCandidates`, which then drops "48 Columbus Rd" and "Harbor Day
    // Center".
    expect(fields.pickupField.candidates.map((item) => [item.type, item.title, item.subtitle])).toEqual([
      [EnumAutoCompleteSearchItemType.googlePlace, '101 Main St', '101 Main St, Mount Vernon, OH 43050, USA'],
      [
        EnumAutoCompleteSearchItemType.googlePlace,
        '48 Columbus Rd',
        '48 Columbus Rd, Sunbury, OH 43074, USA',
      ],
      [EnumAutoCompleteSearchItemType.organizationLocation, 'Harbor Main Office', '800 Harbor Ave, Marion'],
      [EnumAutoCompleteSearchItemType.organizationLocation, 'Harbor Day Center', '15 Lake St, Delaware'],
    ]);
    expect(titles('pickup')).toEqual(['101 Main St', 'Harbor Main Office']);
    // A location matches by its address too.
    fields.setText('pickup', 'lake st');
    // "lake st" occurs only in the subtitle of the day center. Changing the text alone filters the
    // existing list anew, with no further answer needed.
    expect(titles('pickup')).toEqual(['Harbor Day Center']);
    // Typing into the pickup leaves the drop-off with just its two locations.
    expect(fields.dropOffField.candidates).toHaveLength(2);
  });

  it('shows the query running while the text is not empty, and sends an empty text too', async () => {
    fields.onTextChanged('dropOff', '10');
    expect(fields.dropOffField.querying).toBe(true);
    fields.onTextChanged('dropOff', '');
    expect(fields.dropOffField.querying).toBe(false);
    // The empty text was sent as a query as well, although the indicator stayed off for it.
    expect(services.queries.map((query) => query.input)).toEqual(['10', '']);

    fields.onTextChanged('dropOff', '101');
    // Answers the query for "10" while the one for "101" is still open.
    services.queries[0].resolve([MAIN_ST]);
    await settle();
    // The first answer clears the indicator, although a later query still runs.
    expect(fields.dropOffField.querying).toBe(false);
  });

  it.each<[string, AutoCompleteSearchItem[] | Error]>([
    ['a failed query', new Error('Failed to fetch suggestion')],
    ['a prediction without structured formatting', [MAIN_ST, prediction(undefined, '9 Elm St')]],
  ])('%s leaves the locations alone on offer', async (_name, answer) => {
    withLocations(HARBOR_MAIN);
    // Puts a place on offer first, to show that the bad answer removes it.
    await type('pickup', '1', [COLUMBUS_RD]);
    // One prediction without structured formatting spoils the whole answer: the valid "101 Main
    // St" beside it isn't offered either.
    await type('pickup', '10', answer);
    expect(fields.pickupField.candidates.map((item) => item.title)).toEqual(['Harbor Main Office']);
    expect(fields.pickupField.querying).toBe(false);
  });

  // An empty answer is treated differently from a failed one: "48 Columbus Rd" from the query "co"
  // stays in the list after "cox" finds nothing.
  it('keeps the candidates of the previous answer when there are no results', async () => {
    withLocations(HARBOR_MAIN);
    await type('dropOff', 'co', [COLUMBUS_RD]);
    await type('dropOff', 'cox', []);
    expect(fields.dropOffField.candidates.map((item) => item.title)).toEqual([
      '48 Columbus Rd',
      'Harbor Main Office',
    ]);
  });

  it('never changes the locations of the view model', async () => {
    await type('pickup', 'main', [MAIN_ST]);
    // Text and suggestions stay within the field; a location is written to the model when a
    // candidate is chosen.
    expect([model.pickup.address, model.pickup.isValidGeoPoint()]).toEqual(['', false]);
  });
});

describe('choosing', () => {
  it('copies a location without its ids, asking no geocoder, and clears the drop-off', async () => {
    withLocations(HARBOR_MAIN, DAY_CENTER);
    // The drop-off is filled first, because the pickup chosen afterwards has to clear it.
    fields.setText('dropOff', DAY_CENTER.address);
    await fields._onDropOffPlaceItemSelected(candidate('dropOff', 'Harbor Day Center'));
    expect(model.delivery.name).toBe('Harbor Day Center');

    fields.setText('pickup', HARBOR_MAIN.address);
    await fields._onPickupPlaceItemSelected(candidate('pickup', 'Harbor Main Office'));

    // An organization location brings its own coordinates, so no geocoder call was made for either
    // choice.
    expect(services.geocodes).toEqual([]);
    expect(model.pickup).toMatchObject({
      id: '',
      organizationId: '',
      accountId: '',
      name: 'Harbor Main Office',
      address: '800 Harbor Ave, Marion',
      county: 'Marion',
      latitude: 40.5887,
      longitude: -83.1285,
    });
    expect(fields.pickupField.text).toBe('800 Harbor Ave, Marion');
    // Text, name and position of the drop-off are all gone, while the pickup keeps its text. The
    // drop-off's list is back to both locations.
    expect([fields.dropOffField.text, model.delivery.name, model.delivery.isValidGeoPoint()]).toEqual([
      '',
      '',
      false,
    ]);
    expect(fields.dropOffField.candidates.map((item) => item.title)).toEqual([
      'Harbor Main Office',
      'Harbor Day Center',
    ]);
  });

  it('geocodes a place, dropping the name and county of the location chosen before', async () => {
    withLocations(HARBOR_MAIN);
    // Gives the pickup a name and a county, which would stay beside the new address if the place
    // didn't empty them.
    await fields._onPickupPlaceItemSelected(candidate('pickup', 'Harbor Main Office'));
    await type('pickup', 'main', [MAIN_ST]);

    const chosen = fields._onPickupPlaceItemSelected(candidate('pickup', '101 Main St'));
    // Checked before the choice is awaited: the geocoder is asked at once, with the full
    // description and not the short title.
    expect(services.geocodes.map((call) => call.input)).toEqual(['101 Main St, Mount Vernon, OH 43050, USA']);
    // Of several positions the first one counts; (1, 1) must be ignored.
    services.geocodes[0].resolve([new LatLng(40.3934, -82.4857), new LatLng(1, 1)]);
    await chosen;

    expect(model.pickup).toMatchObject({
      name: '',
      county: '',
      address: '101 Main St, Mount Vernon, OH 43050, USA',
      latitude: 40.3934,
      longitude: -82.4857,
    });
  });

  it('shows "Location Failed..." and empties the location when the geocoder finds nothing', async () => {
    await type('dropOff', 'main', [MAIN_ST]);
    const chosen = fields._onDropOffPlaceItemSelected(candidate('dropOff', '101 Main St'));
    // An empty list is an ordinary answer, not an error, and still has to count as a failure.
    services.geocodes[0].resolve([]);
    await chosen;
    expect(services.toasts).toEqual(['Location Failed...']);
    expect([model.delivery.address, model.delivery.isValidGeoPoint()]).toEqual(['', false]);
  });

  // The numbers are indexes into the geocoder calls: 0 for "101 Main St", 1 for "48 Columbus Rd".
  // In the order [1, 0] the second choice is stored first and the late answer for the first must
  // be dropped, or 40.3934 would overwrite 40.2428.
  it.each([
    ['the earlier answer arriving first', [0, 1]],
    ['the earlier answer arriving last', [1, 0]],
  ])('keeps the latest place of a field, %s', async (_name, order) => {
    await type('pickup', 'o', [MAIN_ST, COLUMBUS_RD]);
    const first = fields._onPickupPlaceItemSelected(candidate('pickup', '101 Main St'));
    const second = fields._onPickupPlaceItemSelected(candidate('pickup', '48 Columbus Rd'));
    const answers = [new LatLng(40.3934, -82.4857), new LatLng(40.2428, -82.8594)];
    for (const index of order) services.geocodes[index].resolve([answers[index]]);
    // Both choices have to finish, including the outdated one, before the result can be judged.
    await Promise.all([first, second]);

    expect([model.pickup.address, model.pickup.latitude]).toEqual([
      '48 Columbus Rd, Sunbury, OH 43074, USA',
      40.2428,
    ]);
  });

  it('clears the drop-off once a place pickup is found, and drops a drop-off answer that came after', async () => {
    withLocations(HARBOR_MAIN);
    await type('dropOff', 'main', [MAIN_ST]);
    // Left open on purpose: this is geocoder call 0, and the pickup below becomes call 1.
    const dropOff = fields._onDropOffPlaceItemSelected(candidate('dropOff', '101 Main St'));
    await type('pickup', 'co', [COLUMBUS_RD]);
    const pickup = fields._onPickupPlaceItemSelected(candidate('pickup', '48 Columbus Rd'));

    services.geocodes[1].resolve([new LatLng(40.2428, -82.8594)]);
    await pickup;
    // The drop-off answer arrives after the pickup has cleared that field. It belongs to a choice
    // that no longer stands, so neither text nor position may come back.
    services.geocodes[0].resolve([new LatLng(40.3934, -82.4857)]);
    await dropOff;

    expect([fields.dropOffField.text, model.delivery.address, model.delivery.isValidGeoPoint()]).toEqual([
      '',
      '',
      false,
    ]);
    expect(model.pickup.isValidGeoPoint()).toBe(true);
  });
});

describe('when the locations arrive', () => {
  it('both fields are emptied, with their locations, and offer the new locations', async () => {
    withLocations(HARBOR_MAIN);
    // Fills the pickup's location in the model and, below, the text of both fields, so there is
    // something for the new locations to clear.
    await fields._onPickupPlaceItemSelected(candidate('pickup', 'Harbor Main Office'));
    fields.setText('pickup', HARBOR_MAIN.address);
    await type('dropOff', 'main', [MAIN_ST]);

    withLocations(DAY_CENTER);

    expect([fields.pickupField.text, fields.dropOffField.text]).toEqual(['', '']);
    expect([model.pickup.isValidGeoPoint(), model.pickup.name]).toEqual([false, '']);
    // The old harbor location and the place "101 Main St" are both gone from the offers, in either
    // field.
    expect([titles('pickup'), titles('dropOff')]).toEqual([['Harbor Day Center'], ['Harbor Day Center']]);
  });

  it('an organization without locations leaves no candidates', async () => {
    await type('pickup', 'main', [MAIN_ST]);
    // Called without arguments the list is empty, so the place found before must go as well and
    // nothing is left.
    withLocations();
    expect(fields.pickupField.candidates).toEqual([]);
  });
});

describe('after the screen has closed', () => {
  it('a geocoder answer changes nothing and shows nothing', async () => {
    await type('pickup', 'main', [MAIN_ST]);
    const chosen = fields._onPickupPlaceItemSelected(candidate('pickup', '101 Main St'));
    // Comes while the geocoder call is still open. The empty answer that follows would show
    // "Location Failed..." in an open screen, so the empty toast list proves that the answer was
    // ignored.
    fields.dispose();
    services.geocodes[0].resolve([]);
    await chosen;
    expect(services.toasts).toEqual([]);
  });
});
