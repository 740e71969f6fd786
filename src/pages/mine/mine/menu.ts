import { lessonDownloads, type SceneWithoutParams } from '../../../core';

export type MineMenuEntry = {
  title: string;
  /** The scene the entry opens, by push and without parameters. */
  scene: SceneWithoutParams;
  icon: number;
};

export const mineMenuGroups: readonly (readonly MineMenuEntry[])[] = [
  [
    {
      title: '学习记录',
      scene: 'ContentStudyList',
      icon: require('../../../../assets/images/mine/icon_study.png'),
    },
    {
      title: '已购课程',
      scene: 'ContentBoughtList',
      icon: require('../../../../assets/images/mine/icon_bought.png'),
    },
    {
      title: '我的订单',
      scene: 'OrderList',
      icon: require('../../../../assets/images/mine/icon_order.png'),
    },
    // The browser keeps no downloads, so it has no offline lessons to show.
    ...(lessonDownloads.isSupported
      ? [
          {
            title: '离线课程',
            scene: 'MineOfflineLessons' as const,
            icon: require('../../../../assets/images/mine/icon_study.png'),
          },
        ]
      : []),
  ],
  [
    {
      title: '编辑资料',
      scene: 'MineEdit',
      icon: require('../../../../assets/images/mine/icon_edit.png'),
    },
    {
      title: '系统设置',
      scene: 'MineSetting',
      icon: require('../../../../assets/images/mine/icon_setting.png'),
    },
  ],
];
