/* The HTTP module, the realtime client and the XP claim refer to one another (the HTTP module
   disconnects the channel, the channel's events claim XP, the claim calls the HTTP module); each
   of them must load first without finding another half-made. */
import type * as ApiModule from '@/services/api';
import type * as SocketModule from '@/services/socketService';
import type * as XpRewardsModule from '@/services/xpRewards';
import type { useAuthStore } from '@/stores/authStore';

const MODULES = ['@/services/api', '@/services/socketService', '@/services/xpRewards'];

const orders = MODULES.flatMap((a) =>
  MODULES.filter((b) => b !== a).flatMap((b) =>
    MODULES.filter((c) => c !== a && c !== b).map((c) => [a, b, c]),
  ),
);

it.each(orders)(
  'loads in the order %s, %s, %s and claims XP through the HTTP module',
  async (...order) => {
    jest.resetModules();
    const loaded = Object.fromEntries(order.map((name) => [name, require(name)]));
    const api: typeof ApiModule = loaded['@/services/api'];
    const socket: typeof SocketModule = loaded['@/services/socketService'];
    const xp: typeof XpRewardsModule = loaded['@/services/xpRewards'];
    // The registry was reset: the store to read is the one these modules loaded.
    const auth: { useAuthStore: typeof useAuthStore } = require('@/stores/authStore');
    expect(typeof socket.socketService.disconnectAndClearLocalState).toBe('function');
    expect(typeof api.joinRoom).toBe('function');

    const updated = {
      id: 'u1',
      name: 'Ann',
      avatar: '🦊',
      level: 2,
      xp: 150,
      xpRewards: [{ key: 'ROUND_PLAYED', xp: 50 }],
    };
    api.accountClient.defaults.adapter = async (request) => ({
      status: 200,
      statusText: 'OK',
      data: request.url === '/stats/claim-xp' ? updated : {},
      headers: {},
      config: request,
    });
    auth.useAuthStore.setState({ authToken: 'A', user: { ...updated, xp: 100, xpRewards: [] } });
    await xp.claimXpRewards();
    expect(auth.useAuthStore.getState().user).toEqual(updated);
  },
);
