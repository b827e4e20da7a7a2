// The pages that screens open by name, so a screen that opens another need not
// import it (and the other need not import it back). The table that loads each
// one stands beside the app's root.
import type { ComponentType } from 'react';
import type { LocalFile } from '../platform/files';
import type { KtpData } from '../utils/ktp_parser';

type NoProps = Record<never, never>;

/** What a card scan hands over to its form. */
export interface ScanHandover {
  ktpImage: LocalFile;
  ocrData: KtpData;
}

/** Each page by name, with the props it is opened with. */
export interface PageProps {
  login: NoProps;
  home: NoProps;
  depositScan: NoProps;
  agentScan: NoProps;
  subAgentScan: NoProps;
  depositForm: ScanHandover;
  register: ScanHandover;
  createSubAgent: ScanHandover;
}

export type PageName = keyof PageProps;

/** How each page loads; the type checks every screen against the props its name is opened with. */
export type PageTable = { [K in PageName]: () => Promise<ComponentType<PageProps[K]>> };

/** A page's props as arguments: none for a page that takes none. */
export type PageArgs<K extends PageName> = keyof PageProps[K] extends never ? [] : [PageProps[K]];
