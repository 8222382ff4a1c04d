/*
 * The socket.io channel, the device id, navigation, the current path and the account store as the
 * socket service's tests stand them in. Nothing here imports the app, so a test's module mocks
 * can require it while the socket service is still loading.
 */

// A stand-in for one socket.io channel: the test plays the server's side through `fire`.
export class MockSocket {
  handlers = new Map<string, ((data?: unknown) => void)[]>();
  emitted: [string, unknown][] = [];
  connected = false;
  closed = false;
  connectCalls = 0;

  constructor(
    public url: string,
    public options: Record<string, unknown>,
  ) {}

  on(event: string, handler: (data?: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  emit(event: string, data: unknown) {
    this.emitted.push([event, data]);
    return this;
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
  disconnect() {
    this.connected = false;
    this.closed = true;
    return this;
  }
  connect() {
    this.connectCalls += 1;
    return this;
  }

  fire(event: string, data?: unknown) {
    for (const handler of this.handlers.get(event) ?? []) handler(data);
  }
  open() {
    this.connected = true;
    this.fire('connect');
  }
  drop(reason = 'transport close') {
    this.connected = false;
    this.fire('disconnect', reason);
  }
}

export const mockSockets: MockSocket[] = [];

export const socketIo = {
  io: jest.fn((url: string, options: Record<string, unknown>) => {
    const socket = new MockSocket(url, options);
    mockSockets.push(socket);
    return socket;
  }),
};

export const mockGetDeviceId = jest.fn(() => Promise.resolve('dev000000001'));
export const deviceId = { getDeviceId: () => mockGetDeviceId() };

export const lastSocket = () => mockSockets[mockSockets.length - 1];

export const xpRewards = { claimXpRewards: jest.fn(() => Promise.resolve()) };

export const navigation = {
  navigation: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() },
};

export const noCurrentPath = { currentPath: () => null };
