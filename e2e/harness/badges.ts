// The badge modules bundled for a blank page: the line badge classes and the BadgeBox.
export { lineBadgeClass } from '../../src/data/lineBadge';
export { badgeBox } from '../../src/ui/badgeBox';
