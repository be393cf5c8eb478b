/** The app's palette. Names keep their historical spellings ("Gery") because screens use them. */
export const AppColor = {
  primary: '#293E86',
  secondary: '#F1431E',
  black: '#232323',
  white: '#FFFFFF',
  lightGery: '#F9F9F9',
  gery: '#E0E0E0',
  darkGery: '#939393',
  blue: '#2196F3',
  /**
   * `darkGery` as text: its nearest darker shade that reads at 4.5:1 on the light backgrounds
   * labels sit on (white down to #F2F2F2). `darkGery` itself stays for rules and icons.
   */
  darkGeryText: '#6E6E6E',
  /** Messages that something failed: a red that reads at 4.5:1 on white. */
  errorText: '#C62828',
} as const;

export type AppColorName = keyof typeof AppColor;
