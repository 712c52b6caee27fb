// The client core in one place: what screens and the feature folders use of it.
export { API_URL, CHANNEL, CLIENT, FRESH_INSTALL, clientHeaders, installId, markInstalled } from './config';
export { secureStore, type KeyValueStore } from './secureStore';
export {
  api,
  parseSse,
  LONG_JSON_ACCEPT,
  parseLongJson,
  readLongJson,
  answerParts,
  tailText,
  type ApiOptions,
  type ApiReply,
} from './api';
export {
  reportFailure,
  checkAgain,
  dismissTrouble,
  onTrouble,
  addHost,
  topHost,
  onHosts,
  useTrouble,
  type Trouble,
  type Host,
} from './connectivity';
export { auth } from './auth';
export {
  useSession,
  refreshSession,
  sessionChanged,
  forgetSession,
  afterSignIn,
  currentSession,
  isSignedIn,
  fetchAppConfig,
} from './session';
export { onOwnerChange, ownerIs, SAME_FOR_EVERYONE, type OwnerListener } from './owner';
export {
  uploadDocument,
  uploadTo,
  documentWhenRead,
  removeDocument,
  multipart,
  isRefused,
  MAX_FILE_BYTES,
  MAX_UPLOAD_BYTES,
  type PickedFile,
  type UploadRefused,
  type UploadReply,
  type UploadDocumentOptions,
  type UploadToOptions,
} from './upload';
export { sweepCache, forgetPicked, openFile } from './files';
export { takePhoto, cameraNeedsPermission, type TakenPhoto } from './camera';
export { signOutEverywhere, type SignOutResult } from './signOut';
export { createStore, useStore, type Store } from './store';
export { poll, sleep, type PollOptions, type PollOutcome, type PollStep } from './poll';
