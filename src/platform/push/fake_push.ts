import { isValidTopicName, type PushAdapter } from './push_adapter';

export interface TopicCall {
  action: 'subscribe' | 'unsubscribe';
  topic: string;
}

/** Records topic calls in order and keeps the subscribed set; tests choose the token and the failures. */
export class FakePush implements PushAdapter {
  readonly calls: TopicCall[] = [];
  readonly subscribed = new Set<string>();
  /** Topics whose calls fail, as a refused or unreachable Cloud Messaging would. */
  readonly failingTopics = new Set<string>();
  token: string | null = null;
  tokenError: Error | null = null;

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push({ action: 'subscribe', topic });
    this.check(topic);
    this.subscribed.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push({ action: 'unsubscribe', topic });
    this.check(topic);
    this.subscribed.delete(topic);
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  topicsCalled(action: TopicCall['action']): string[] {
    return this.calls.filter((call) => call.action === action).map((call) => call.topic);
  }

  private check(topic: string): void {
    if (!isValidTopicName(topic)) throw new Error(`Invalid topic name: ${topic}`);
    if (this.failingTopics.has(topic)) throw new Error(`Topic operation failed: ${topic}`);
  }
}
