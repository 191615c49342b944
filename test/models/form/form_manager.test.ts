import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkCallback } from '../../../src/models/communication/network_manager';
import { NetworkManager } from '../../../src/models/communication/network_manager';
import { FormDefinitionDataModel } from '../../../src/models/form/dataModel/form_definition_data_model';
import { FormManager } from '../../../src/models/form/form_manager';
import { UserManager } from '../../../src/models/user/user_manager';
import { calls, control } from '../communication/network_test_support';
import { backend, logIn, withStandIn } from '../communication/stand_in_fixture';

const manager = FormManager.sharedInstance;
/**
 * Taken before any spy is installed. The wrapper below forwards to this function; calling
 * NetworkManager.get from there would call the spy again without end.
 */
const originalGet = NetworkManager.get.bind(NetworkManager);

/** Counts the GET replies the app has handled, so a test can wait for calls that take no callback. */
function trackReplies(): { handled: (count: number) => Promise<void> } {
  let handled = 0;
  vi.spyOn(NetworkManager, 'get').mockImplementation(
    (url, params, flags, callback: NetworkCallback | undefined, options) =>
      originalGet(
        url,
        params,
        flags,
        (response) => {
          // The app's callback runs before the count goes up, so once the count is reached, its
          // synchronous work on that reply is done.
          callback?.(response);
          handled++;
        },
        options,
      ),
  );
  // The count is a running total since trackReplies was called, not the number of replies since
  // the last wait.
  return { handled: (count) => vi.waitFor(() => expect(handled).toBeGreaterThanOrEqual(count)) };
}

/**
 * Keeps just the form requests, so calls made by signing in don't disturb the comparison.
 */
const formPaths = () =>
  calls(backend)
    .filter((c) => c.path.endsWith('/forms'))
    .map((c) => c.path);

withStandIn();
// After each test: a restore before it would also undo the stand-in's log capture.
afterEach(() => {
  vi.restoreAllMocks();
});
beforeEach(() => {
  // Setting the length to zero empties the existing array, so anything holding a reference to it
  // sees the cleared cache too.
  manager.forms.length = 0;
  UserManager.sharedInstance.currentUser = undefined;
});

describe('FormManager.requestGetForms', () => {
  it('fetches the definitions of every membership, in order, with the session token', async () => {
    await logIn('multi@norvalis.test', 'Multi#2026');
    // Installed after the login, so GET replies handled while signing in are not counted.
    const replies = trackReplies();
    manager.requestGetForms();
    await replies.handled(2);

    expect(formPaths()).toEqual([
      '/transport-organizations/org-transport-1/forms',
      '/transport-organizations/org-service-2/forms',
    ]);
    expect(calls(backend).at(-1)?.userId).toBe('u-multi-1');
    // Riverside Transport's definitions, then those of Maple Day Services.
    expect(manager.forms.map((f) => f.id)).toEqual([
      'form-pretrip-1',
      'form-incident-1',
      'form-all-types-1',
      'form-maple-visit-1',
      'form-maple-visit-2',
      'form-maple-visit-3',
    ]);
    expect(manager.getFormById('form-incident-1')?.organizationId).toBe('org-transport-1');
  });

  it('a definition in both replies is cached once, as the copy that came last', async () => {
    const forms = backend.store.collection<Record<string, unknown>>('forms');
    // A deep copy, so giving it another organization leaves the stored original unchanged.
    const copy = structuredClone(forms[0]);
    copy.organizationId = 'org-service-2';
    forms.push(copy);
    // The first organization's reply comes late.
    await control(backend, 'fault', { path: '/transport-organizations/org-transport-1/forms', delay: 300 });
    await logIn('multi@norvalis.test', 'Multi#2026');
    const replies = trackReplies();
    manager.requestGetForms();
    await replies.handled(2);

    // The quick reply caches the three visit forms and its copy of form-pretrip-1. The late one
    // then replaces that copy where it stands, fourth in the list, and appends its other two
    // forms.
    expect(manager.forms.filter((f) => f.id === 'form-pretrip-1')).toHaveLength(1);
    expect(manager.getFormById('form-pretrip-1')?.organizationId).toBe('org-transport-1');
    // The late reply's copy takes the place of the one that came first.
    expect(manager.forms.map((f) => f.id)).toEqual([
      'form-maple-visit-1',
      'form-maple-visit-2',
      'form-maple-visit-3',
      'form-pretrip-1',
      'form-incident-1',
      'form-all-types-1',
    ]);
  });

  it('skips definitions that are not valid and leaves the cache alone on a failed reply', async () => {
    // The first has an id but no pages, the second a page but no id. Neither may reach the cache.
    backend.store
      .collection('forms')
      .push(
        { id: 'form-empty', organizationId: 'org-transport-1', formConfiguration: { pages: [] } },
        { organizationId: 'org-transport-1', formConfiguration: { pages: [{ sections: [{}] }] } },
      );
    await logIn('driver@norvalis.test', 'Driver#2026');
    const replies = trackReplies();
    manager.requestGetForms();
    await replies.handled(1);
    expect(manager.forms.map((f) => f.id)).toEqual(['form-pretrip-1', 'form-incident-1', 'form-all-types-1']);

    await control(backend, 'fault', { path: '/transport-organizations/org-transport-1/forms', status: 500 });
    manager.requestGetForms();
    // One reply was already counted above, so 2 means that the failed one has now been handled as
    // well.
    await replies.handled(2);
    expect(manager.forms).toHaveLength(3);
  });

  it('does nothing while nobody is signed in', async () => {
    manager.requestGetForms();
    // No reply is expected, so there is nothing to count. A fixed pause gives an unwanted request
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(formPaths()).toEqual([]);
  });
});

describe('FormManager.addFormIfNeeded', () => {
  // The name goes into organizationId, where it marks which of two copies with the same id is in
  // the cache.
  const form = (id: string, name: string) => {
    const model = new FormDefinitionDataModel();
    model.deserialize({ id, organizationId: name, formConfiguration: { pages: [{ sections: [{}] }] } });
    return model;
  };

  it('replaces a cached id in place and appends a new one', () => {
    manager.addFormIfNeeded(form('a', 'first'));
    manager.addFormIfNeeded(form('b', 'first'));
    // The id 'a' is already at index 0, so the list stays at two entries and 'b' keeps its place.
    manager.addFormIfNeeded(form('a', 'second'));
    expect(manager.forms.map((f) => [f.id, f.organizationId])).toEqual([
      ['a', 'second'],
      ['b', 'first'],
    ]);
  });
});
