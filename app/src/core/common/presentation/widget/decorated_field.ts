import type { TextFieldProps } from '@mui/material';
import { decoratedInputText, type InputDecoration } from '@/core/constants/constant';

/** The house text-field look, with more attributes for the input element itself. */
export function decoratedField(decoration: InputDecoration, htmlInput: Record<string, unknown>): TextFieldProps {
  const base = decoratedInputText(decoration);
  const slots = (base.slotProps ?? {}) as { htmlInput?: Record<string, unknown>; input?: Record<string, unknown> };
  return { ...base, slotProps: { ...slots, htmlInput: { ...slots.htmlInput, ...htmlInput } } };
}
