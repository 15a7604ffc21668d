import type { Twin } from '../util/twin';

/** Protected storage for the one credential the app keeps: the access token. */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What both twins of `credentials` export. */
export interface CredentialsTwin {
  credentials: CredentialStore;
}

export type CredentialsModule = Twin<CredentialsTwin, typeof import('./credentials')>;
