import { useEffect, useState } from 'react';
import { UserManager } from '../../models/user/user_manager';
import { loadAuthorizedFile } from '../../network/authorized_file';

/**
 * The image at `address`, loaded with the session token and shown from an object URL that is revoked when
 * the address changes or the caller goes. Undefined while loading, for the empty address, and when the
 * load fails (no reply, or a status other than 2xx).
 */
export function useAuthorizedImage(address: string): string | undefined {
  const [objectUrl, setObjectUrl] = useState<string | undefined>(undefined);

  useEffect(() => {
    setObjectUrl(undefined);
    if (address === '') return;
    const controller = new AbortController();
    let created: string | undefined;
    void loadAuthorizedFile(address, UserManager.sharedInstance.authToken, controller.signal).then(
      (reply) => {
        if (!reply || controller.signal.aborted) return;
        if (reply.status < 200 || reply.status > 299) return;
        const type = reply.headers['content-type'] ?? 'image/png';
        created = URL.createObjectURL(new Blob([new Uint8Array(reply.body)], { type }));
        setObjectUrl(created);
      },
    );
    return () => {
      controller.abort();
      if (created) URL.revokeObjectURL(created);
    };
  }, [address]);

  return objectUrl;
}
