// The identity platform module: one client face for the hosted login on every platform.
export { createIdentityClient, IDENTITY_TIME_LIMIT_MS } from './client';
export { identityEndpoints, type IdentityEndpoints } from './endpoints';
export * from './types';
