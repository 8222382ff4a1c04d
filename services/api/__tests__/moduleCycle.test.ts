/* The HTTP module, the realtime client and the account store refer to one another; each of
   them must load first without finding another half-made. */
import type * as ApiModule from '@/services/api';
import type * as AuthStoreModule from '@/stores/authStore';
import type * as SocketModule from '@/services/socketService';

const MODULES = ['@/services/api', '@/services/socketService', '@/stores/authStore'];

const orders = MODULES.flatMap((a) =>
  MODULES.filter((b) => b !== a).flatMap((b) =>
    MODULES.filter((c) => c !== a && c !== b).map((c) => [a, b, c]),
  ),
);

it.each(orders)(
  'loads in the order %s, %s, %s and claims XP through the HTTP module',
  async (...order) => {
    // A fresh registry, and not an isolated one: the account store's late load of the HTTP
    // module must find the same instances that this test loaded.
    jest.resetModules();
    const loaded = Object.fromEntries(order.map((name) => [name, require(name)]));
    const api: typeof ApiModule = loaded['@/services/api'];
    const socket: typeof SocketModule = loaded['@/services/socketService'];
    const auth: typeof AuthStoreModule = loaded['@/stores/authStore'];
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
    await auth.claimXpRewards();
    expect(auth.useAuthStore.getState().user).toEqual(updated);
  },
);
