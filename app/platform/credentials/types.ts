import type { CredentialName } from '../../config/constants';

export type Credentials = {
  getCredential(name: CredentialName): Promise<string | null>;
  setCredential(name: CredentialName, value: string): Promise<void>;
  removeCredential(name: CredentialName): Promise<void>;
};
