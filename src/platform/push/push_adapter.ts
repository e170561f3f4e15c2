/**
 * Push messaging's topics and device token. A topic name that Cloud Messaging does not accept, or a
 * failing call, fails that one operation.
 */
export interface PushAdapter {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token; null when the platform gives none. */
  getToken(): Promise<string | null>;
}

// The characters Cloud Messaging allows in a topic name.
const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export function isValidTopicName(topic: string): boolean {
  return TOPIC_NAME.test(topic);
}
