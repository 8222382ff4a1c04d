import { router, type Href } from 'expo-router';

// The screen stack as the services drive it, outside any component.
export const navigation = {
  push(path: string): void {
    router.push(path as Href);
  },
  replace(path: string): void {
    router.replace(path as Href);
  },
  /** One screen back; with nothing below (a game screen opened as the first page of a web
   *  visit), home takes its place so that the player never stays on a cleared game. */
  back(): void {
    if (router.canGoBack()) router.back();
    else router.replace('/' as Href);
  },
  dismissTo(path: string): void {
    router.dismissTo(path as Href);
  },
};
