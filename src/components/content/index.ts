export { ContentGrid } from './content_grid';
export { contentInfoLine } from './content_info';
export { ContentRow } from './content_row';
export { HomeLink } from './home_link';
export { KindBadge } from './kind_badge';
