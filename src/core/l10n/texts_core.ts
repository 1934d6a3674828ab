import { textPart } from '@/core/l10n/text_part';

// Messages with arguments shared by the core and its screens. Add members here
// (English first, then French); one-off wordings are chosen inline with `pickText`.
export const coreTexts = textPart(
  {
    gasStation: 'Gas station',
  },
  {
    gasStation: 'Station-service',
  },
);
