// App updates: a browser cannot install a package; the update prompt opens the package address in
// the system browser instead (kind "none").
import type { AppUpdatePort } from '../types';

export function createAppUpdate(): AppUpdatePort {
  return {
    kind: () => 'none',
    download: async () => Promise.reject({ errMsg: 'downloadFile:fail not supported in a browser' }),
    install: async () => Promise.reject({ errMsg: 'install:fail not supported in a browser' }),
  };
}
