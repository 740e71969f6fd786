/*
 * Registers the board page: the address must name a known board type, whose record is then fetched
 * before the page draws.
 */
import { BOARD_TYPES, getBoardByType } from '../../../api/board';
import { choiceParam, defineScene, theme } from '../../../core';
import type { ContentBoardParams } from '.';

export const contentBoardScene = defineScene({
  name: 'ContentBoard',
  title: '榜单',
  statusBar: 'dark',
  params: (raw): ContentBoardParams | undefined => {
    const type = choiceParam(raw.type, BOARD_TYPES);
    // An unknown type yields undefined instead of params holding an empty type.
    return type && { type };
  },
  firstLoad: ({ type }) => getBoardByType(type),
  loadingColour: theme.white,
  view: { load: () => import('.') },
});
