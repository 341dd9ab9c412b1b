/*
 * Draws the day filter as the browser's native date input, styled like a chip that is on while a
 * day is chosen. It is fully controlled: the chosen day comes in as a prop and each change goes
 * out through onChoose.
 */
import { createElement, type ChangeEvent } from 'react';

import { chipColors, colors, fonts } from '../../utils/theme';
import type { DayPickerProps } from './day_picker_types';

// In the browser the page's own date field: its calendar, its keyboard, its screen reader words.
export function DayPicker({ chosen, today, label, onChoose }: DayPickerProps) {
  const on = chosen !== null;
  return createElement('input', {
    type: 'date',
    value: chosen ?? '',
    min: today,
    'aria-label': label,
    title: label,
    'data-testid': 'games_list.filter.date',
    // An emptied field has a falsy value, which becomes null, the signal to let every day through.
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChoose(event.currentTarget.value || null),
    style: {
      boxSizing: 'border-box',
      minHeight: 36,
      padding: '4px 10px',
      borderRadius: 18,
      border: `1px solid ${on ? chipColors.onFace : chipColors.frame}`,
      backgroundColor: on ? chipColors.onFace : chipColors.face,
      color: on ? chipColors.onText : colors.black,
      colorScheme: on ? 'dark' : 'light',
      fontFamily: fonts.medium,
      fontSize: '0.875rem',
      flexShrink: 0,
    },
  });
}
