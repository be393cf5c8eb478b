/*
 * Draws one of four Material button kinds behind a single set of props. The kind chooses the
 * branch, and each branch applies the colours in its own way while sharing the minimum touch
 * height. Titles too long for the space are cut with an ellipsis instead of wrapping.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { AppColor } from './app-color';
import { TOUCH_TARGET_PX } from './accessible-components';

export const ButtonType = {
  elevated: 'elevated',
  outlined: 'outlined',
  text: 'text',
  icon: 'icon',
} as const;
/**
 * Same name as the constant above: the union of its values, so adding a kind there widens this
 * type too.
 */
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

export interface G_ButtonProps {
  title: string;
  onPressed?: () => void;
  buttonType: ButtonType;
  /** Fill (elevated), border (outlined) or text (text) colour; the brand colour by default. */
  buttonColor?: string;
  /**
   * Colours the title of the filled and outlined kinds and the glyph of the icon kind; the text
   * kind takes buttonColor instead.
   */
  titleColor?: string;
  /** Width of the box around the button; as wide as its title when omitted. */
  width?: number | string;
  /** The glyph of the icon kind. */
  icon?: ReactNode;
  disabled?: boolean;
}

/**
 * Inherits size and weight from the button around it. The zero minimum width lets it shrink inside
 * the flex button, without which noWrap could not shorten it.
 */
function Title({ title, color }: { title: string; color: string }) {
  return (
    <Typography component="span" noWrap sx={{ color, fontSize: 'inherit', fontWeight: 'inherit', minWidth: 0 }}>
      {title}
    </Typography>
  );
}

export function G_Button({
  title,
  onPressed,
  buttonType,
  buttonColor = AppColor.primary,
  titleColor = AppColor.white,
  width,
  icon,
  disabled,
}: G_ButtonProps) {
  switch (buttonType) {
    // With no width the box is inline-block and hugs the title; with 200 it becomes a 200 px block
    // and the button fills it. maxWidth keeps either within the parent.
    case ButtonType.elevated:
      return (
        <Box sx={{ width, display: width === undefined ? 'inline-block' : 'block', maxWidth: '100%' }}>
          <Button
            variant="contained"
            fullWidth={width !== undefined}
            disabled={disabled}
            onClick={onPressed}
            sx={{ backgroundColor: buttonColor, '&:hover': { backgroundColor: buttonColor }, maxWidth: '100%', minHeight: TOUCH_TARGET_PX, textTransform: 'none' }}
          >
            <Title title={title} color={titleColor} />
          </Button>
        </Box>
      );
    case ButtonType.outlined:
      return (
        <Box sx={{ width, display: width === undefined ? 'inline-block' : 'block', maxWidth: '100%' }}>
          <Button
            variant="outlined"
            fullWidth={width !== undefined}
            disabled={disabled}
            onClick={onPressed}
            sx={{ borderColor: buttonColor, '&:hover': { borderColor: buttonColor }, maxWidth: '100%', minHeight: TOUCH_TARGET_PX, textTransform: 'none' }}
          >
            <Title title={title} color={titleColor} />
          </Button>
        </Box>
      );
    case ButtonType.text:
      return (
        <Button variant="text" disabled={disabled} onClick={onPressed} sx={{ maxWidth: '100%', minHeight: TOUCH_TARGET_PX, textTransform: 'none' }}>
          <Title title={title} color={buttonColor} />
        </Button>
      );
    // No title is visible here, so it becomes the accessible name; a touch glyph stands in when no
    // icon is given.
    case ButtonType.icon:
      return (
        <IconButton
          aria-label={title}
          disabled={disabled}
          onClick={onPressed}
          sx={{ backgroundColor: AppColor.primary, color: titleColor, minWidth: TOUCH_TARGET_PX, minHeight: TOUCH_TARGET_PX, '&:hover': { backgroundColor: AppColor.primary } }}
        >
          {icon ?? <TouchAppIcon />}
        </IconButton>
      );
    // Reached only by a value that got past the type check, such as a cast string; it fails loudly
    // instead of drawing nothing.
    default:
      throw new Error('Unsupported button type');
  }
}
