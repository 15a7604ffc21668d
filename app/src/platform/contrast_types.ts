import type { Twin } from '../util/twin';

/** What both twins of `contrast` export. */
export interface ContrastTwin {
  /** Whether the system asks for more contrast; undefined until the platform has answered. */
  useMoreContrast(): boolean | undefined;
}

export type ContrastModule = Twin<ContrastTwin, typeof import('./contrast')>;
