// Runs before the test framework: globals that modules read at import time.
process.env.EXPO_PUBLIC_SERVER_URL = process.env.EXPO_PUBLIC_SERVER_URL || 'http://127.0.0.1:4100';
