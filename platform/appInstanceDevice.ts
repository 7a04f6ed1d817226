// Phone: the app runs once, so its claim is never lost; leaving the foreground is the app state's
// to report.
import type { AppInstancePort } from './appInstance.types';

const none = () => () => undefined;

export const defaultAppInstancePort: AppInstancePort = {
  claimWriter: none,
  addLeaveListener: none,
  addOnlineListener: none,
};
