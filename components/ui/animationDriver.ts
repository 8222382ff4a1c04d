// The kit's Animated calls share this one switch; the web has its own (animationDriver.web.ts).
export const USE_NATIVE_DRIVER: boolean = true;
