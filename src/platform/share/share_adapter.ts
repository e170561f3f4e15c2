/** Where on screen the share sheet points from (tablets show it as a popover there). */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareRequest {
  uri: string;
  title: string;
  anchor?: ShareAnchor | null;
}

/** "shared": the sheet closed (whatever was picked); "copied": no sheet, the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
export interface ShareAdapter {
  /** Completes when the sheet has closed; a customer who closes it without sharing is no failure. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
