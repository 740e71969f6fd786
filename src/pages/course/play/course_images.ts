export const courseImages = {
  backWhite: require('../../../../assets/images/course/back_white.png') as number,
  lesson: require('../../../../assets/images/course/lesson.png') as number,
  person: require('../../../../assets/images/course/person.png') as number,
  notice: require('../../../../assets/images/course/notice.png') as number,
};
