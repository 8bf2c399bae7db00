// The edge to the outside: host detection and host APIs, storage, key store, sockets, canvas,
// randomness and the log recorder. Node-only sockets live in ./socketNode, test fakes in ./fakes.
export * from './hostApi';
export * from './hosts';
export * from './storage';
export * from './keyStore';
export * from './socket';
export * from './logRecorder';
export * from './random';
export * from './canvas';
export { base64ToBytes, bytesToBase64 } from './base64';
