import type { ComponentType } from 'react';

// Each kit module registers its own gallery section here, one line each.
export const sections: Record<string, ComponentType> = {};
