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
} as const;

export type AppColorName = keyof typeof AppColor;
