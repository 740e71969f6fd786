// The two scenes show the same play pages. Loaded as one piece, the code they share (the video
// player, comments, the course pages) comes only when one of them opens, not with the first screen.
export { default as ContentDetail } from './detail';
export { default as ContentPlay } from './play';
