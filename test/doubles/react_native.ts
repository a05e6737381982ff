// The few react-native members that non-visual modules touch, for the node test project.
export const Platform = {
  OS: 'android' as 'android' | 'ios' | 'web',
  select<T>(choices: { android?: T; web?: T; default?: T }): T | undefined {
    return choices.android ?? choices.default;
  },
};

export const I18nManager = {
  isRTL: false,
  allowRTL(): void {},
  forceRTL(): void {},
};

export const Dimensions = {
  get(): { width: number; height: number; scale: number; fontScale: number } {
    return { width: 360, height: 760, scale: 2, fontScale: 1 };
  },
  addEventListener(): { remove(): void } {
    return { remove() {} };
  },
};
