/** A push message as the handlers read it: its data map and, when it has one, its notification. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    imageUrl?: string;
  };
}
