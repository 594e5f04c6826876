// The backend's contract, shared by the app and the demo backend.
export * from './records';
export * from './requests';
export * from './operations';
