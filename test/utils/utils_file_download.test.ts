/*
 * Downloads media over HTTP from a backend started in this process and checks what lands in an
 * in-memory file system. The backend and the signed-in user are set up once and shared by the
 * tests, while the file system is replaced before each one. A test builds an address with the
 * forms API, hands it to the network manager, then looks at the reply, the stored files and, for
 * refusals, the backend's request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';
import type { NetworkResponseDataModel } from '../../src/models/communication/dataModel/network_response_data_model';
import { NetworkManager } from '../../src/models/communication/network_manager';
import { UserDataModel } from '../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../src/models/user/user_manager';
import { EnvFile } from '../../src/platform/env_file';
import { FileSystemAdapter, type MemoryFileSystem } from '../../src/platform/file_system';
import { ServiceRequestFormsApi } from '../../src/models/form/service_request_forms_api';

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/**
 * Resolves with whatever response the callback gets, failures included, so a test reads a failure
 * from the response and not from a rejected promise.
 */
const download = (url: string, mediaId: string): Promise<NetworkResponseDataModel> =>
  new Promise((resolve) => NetworkManager.download(url, mediaId, 1, resolve));

describe('downloading a medium into the image folder', () => {
  let backend: Backend;
  let files: MemoryFileSystem;
  const api = new ServiceRequestFormsApi();

  // The order matters: port 0 lets the system pick a free port, so the address is known only once
  // the backend has started. The token comes from that same backend and is issued for the id of
  // the current user.
  beforeAll(async () => {
    backend = await startBackend({ port: 0, control: true });
    EnvFile.setValues({ API_BASE_URL: backend.url });
    const user = new UserDataModel();
    user.id = 'u-driver-1';
    UserManager.sharedInstance.currentUser = user;
    UserManager.sharedInstance.updateAuthToken(backend.tokens.issue(user.id));
  });

  afterAll(async () => {
    await backend.close();
  });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    files = FileSystemAdapter.useMemory();
  });

  it('writes Norvalis/<media id>.png and answers success', async () => {
    // A photo of a form of the signed-in user's organization, as an upload keeps it.
    backend.store.collection('formMedia').push({
      mediaId: 'M7',
      organizationId: 'org-transport-1',
      requestId: 'Q1',
      formId: 'F1',
      contentType: 'image/png',
      data: Buffer.from([...PNG_SIGNATURE, 0, 0, 0, 13]).toString('base64'),
    });
    const response = await download(api.getMediaWithId('org-transport-1', 'Q1', 'F1', 'M7'), 'M7');
    expect(response.isSuccess()).toBe(true);
    expect([...files.files.keys()]).toEqual(['Norvalis/M7.png']);
    // The stored data is twelve bytes long; only the eight signature bytes are compared.
    expect(Array.from(files.files.get('Norvalis/M7.png')!.subarray(0, 8))).toEqual(PNG_SIGNATURE);
  });

  // A dot segment is refused in the address itself, with the failure reply, as every call's is.
  it.each([
    ['../M7', 502],
    ['a/b', 502],
    ['..', 400],
    ['M7.png', 502],
  ])('refuses the media id %j: nothing is fetched or written, %i', async (mediaId, status) => {
    // The backend outlives each test, so its log still holds earlier requests; emptying it makes
    // the check below count this download alone.
    backend.log.length = 0;
    const response = await download(api.getMediaWithId('O1', 'Q1', 'F1', mediaId), mediaId);
    expect(backend.log).toEqual([]);
    expect(response.statusCode).toBe(status);
    expect(response.isSuccess()).toBe(false);
    expect(files.files.size).toBe(0);
  });
});
