import type { DevApp } from '../app';

export function register(_app: DevApp): void {
  // endpoints of this area are added with its screens
}
