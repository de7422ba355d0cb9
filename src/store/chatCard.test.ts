import { describe, expect, it, vi } from 'vitest';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { chatDemoUser, PEER_CHEN } from '~mock/handlers/message-chat';
import { resetStandin } from '~mock/reset';
import { taken } from '~mock/journal';
import { holdOutage } from '@/test/outage';
import { PROBE_LONGEST_MS } from '@/utils/request';
import { MESSAGE_TYPE } from './index';
import { sendCardToChat } from './chatCard';
import { signedInStore } from './test-helpers';

describe('a card sent to a chat in an outage', () => {
  it('taken with its answer lost and not looked for then, it shows in the chat once calls are answered, sent once', async () => {
    resetStandin();
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    const store = await signedInStore(chatDemoUser.userId);
    const content = JSON.stringify({ deviceId: 'DEV-1001-A', name: '东侧门', at: Date.now() });
    // the chat's newest messages are read before the card is sent; the outage starts with the send
    const outage = holdOutage('lost', { from: 2 });
    const { chatIdx, sending } = sendCardToChat(store, { targetId: PEER_CHEN, showName: '陈思远' }, content, MESSAGE_TYPE.DEVICE_ITEM);
    await sending;
    const messages = () => (store.state as any).chatStore.chats[chatIdx as number].messages as { content: string; id: unknown }[];
    expect(outage.taken).toEqual(['POST im-platform/message/private/send']);
    expect(messages().filter((m) => m.content === content)).toEqual([]);
    outage.end();
    // nothing else calls: the look owed runs once calls can be answered
    await vi.waitFor(() => expect(messages().filter((m) => m.content === content)).toHaveLength(1), { timeout: PROBE_LONGEST_MS + 3000 });
    expect(typeof messages().find((m) => m.content === content)!.id).toBe('number');
    // sent again from the page, the card is not sent a second time
    await sendCardToChat(store, { targetId: PEER_CHEN }, content, MESSAGE_TYPE.DEVICE_ITEM).sending;
    expect(taken('im-platform/message/private/send')).toHaveLength(1);
    expect(messages().filter((m) => m.content === content)).toHaveLength(1);
  });
});
