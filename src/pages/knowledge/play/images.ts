export const knowledgeImages = {
  back: require('../../../../assets/images/knowledge/back.png') as number,
  clock: require('../../../../assets/images/knowledge/clock.png') as number,
  playCount: require('../../../../assets/images/knowledge/play_count.png') as number,
};
