import { platform } from '../../platform';
import { Constant } from '../../utils/constants';

/**
 * Whether the app is laid out right to left, read while drawing: the language changes only
 * together with the texts, and every view that shows texts draws again with them.
 */
export function isMirrored(): boolean {
  return platform.writingDirection.isMirrored(Constant.locale);
}
