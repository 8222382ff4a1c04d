// A render error shows our own error screen: inside the stack for a screen's error (see the
// stack's screenLayout), and here for one of the layout itself.
export { default as ErrorBoundary } from '@/components/shell/ErrorScreen';
export { default } from '@/components/shell/RootLayout';
