/** Extra props for the player's area: the browser's keyboard and focus handling, none on phones. */
export type PlayerAccessProps = Record<string, unknown>;
