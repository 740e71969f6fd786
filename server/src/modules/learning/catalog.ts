/**
 * The seeded catalogue. The media script draws posters and icons from the same lists, so titles on
 * pictures always match the records.
 */

/** The short clips every slide and micro-knowledge item plays (made by server/scripts/make_media.ts). */
export const VIDEO_CLIPS = [
  {
    path: '/media/videos/clip1.mp4',
    caption: '/media/captions/clip1.vtt',
    seconds: 12,
    pattern: 'testsrc2',
    tone: 440,
    label: '课堂示范一',
  },
  {
    path: '/media/videos/clip2.mp4',
    caption: '/media/captions/clip2.vtt',
    seconds: 15,
    pattern: 'smptebars',
    tone: 523,
    label: '课堂示范二',
  },
  {
    path: '/media/videos/clip3.mp4',
    caption: '/media/captions/clip3.vtt',
    seconds: 18,
    pattern: 'mandelbrot',
    tone: 587,
    label: '课堂示范三',
  },
  {
    path: '/media/videos/clip4.mp4',
    caption: '/media/captions/clip4.vtt',
    seconds: 14,
    pattern: 'rgbtestsrc',
    tone: 659,
    label: '课堂示范四',
  },
  {
    path: '/media/videos/clip5.mp4',
    caption: '/media/captions/clip5.vtt',
    seconds: 20,
    pattern: 'life',
    tone: 392,
    label: '课堂示范五',
  },
] as const;

/** The caption file written for a clip, or '' for a video that has none. */
export function captionOf(videoPath: string): string {
  // Compares the stored path exactly, so it must be called before mediaUrl changes the path. For
  // example, /media/videos/clip3.mp4 gives /media/captions/clip3.vtt, while a path outside the
  // five clips gives an empty string.
  return VIDEO_CLIPS.find((clip) => clip.path === videoPath)?.caption ?? '';
}

/**
 * A category as seeded. The category routes answer with id, title and icon, so color and glyph
 * don't reach the client through them; glyph is one character taken from the title.
 */
export type CategorySeed = { id: number; title: string; color: string; glyph: string };

/**
 * The ids are written out because other lists point to them: categoryId in COURSES and KNOWLEDGES,
 * and the ContentList links in HOME_LINKS. Changing an id moves contents to another category.
 * Those links also repeat the title and color, so a rename of 健康养生, id 1 with #4CAF50, has to be
 * made in both places.
 */
export const CATEGORIES: CategorySeed[] = [
  { id: 1, title: '健康养生', color: '#4CAF50', glyph: '养' },
  { id: 2, title: '太极武术', color: '#795548', glyph: '太' },
  { id: 3, title: '智能手机', color: '#2196F3', glyph: '机' },
  { id: 4, title: '书法绘画', color: '#9C27B0', glyph: '书' },
  { id: 5, title: '戏曲音乐', color: '#E91E63', glyph: '曲' },
  { id: 6, title: '广场舞蹈', color: '#FF5722', glyph: '舞' },
  { id: 7, title: '家常美食', color: '#FF9800', glyph: '食' },
  { id: 8, title: '摄影入门', color: '#607D8B', glyph: '影' },
  { id: 9, title: '园艺花卉', color: '#8BC34A', glyph: '花' },
  { id: 10, title: '防骗安全', color: '#F44336', glyph: '安' },
];

/**
 * One course with its chapters and slide titles nested inside. Browsing reads the same data back
 * from separate courses, chapters and slides tables, joined by course and chapter ids.
 */
export type CourseSeed = {
  /**
   * Must be unique and stay below KNOWLEDGE_FIRST_ID: search pages through courses and knowledge
   * items with one id cursor, which can't tell two contents with the same id apart. Topics,
   * comments and home links refer to courses by this number.
   */
  id: number;
  /**
   * The only text of a course that keyword search looks at. Home banners repeat some titles as
   * plain text, so they don't follow a rename.
   */
  title: string;
  /**
   * Sent with the course details, but not matched by keyword search.
   */
  subtitle: string;
  /**
   * An id from CATEGORIES. The type accepts any number, so a wrong one compiles and the course
   * then appears under none of the listed categories.
   */
  categoryId: number;
  /** Yuan; 0 is a free course. */
  price: number;
  /**
   * Shown to users as the course's student count by getCourse.
   */
  studentCount: number;
  /** Slides of a paid course that may be tried before buying, counted from the first. */
  trialSlides?: number;
  /**
   * Longer text for the course page; like the subtitle, it plays no part in search.
   */
  description: string;
  /**
   * Chapters and their slides in teaching order; a slide is given by its title alone. Order
   * matters in paid courses, where the trial slides are counted from the first: moving a slide to
   * the front changes what can be tried for free.
   */
  chapters: { title: string; slides: string[] }[];
};

/**
 * Courses 1 to 22. The nine with a price above 0 each set trialSlides, and the free ones leave it
 * out, since nothing in them is locked by price. Course 2 costs 99 and has 3 + 3 + 2 = 8 slides;
 * with trialSlides 2, 起势 and 左右野马分鬃 can be tried and six slides stay locked until purchase. In
 * course 10 the two trial slides make up the whole first chapter. Give a new course an unused id,
 * because home links, topics and comments name courses by id.
 */
export const COURSES: CourseSeed[] = [
  {
    id: 1,
    title: '太极拳入门',
    subtitle: '零基础也能学会的养生太极',
    categoryId: 2,
    price: 0,
    studentCount: 12345,
    description: '从站桩与呼吸讲起，一招一式慢慢学，适合从未接触过太极拳的朋友。',
    chapters: [
      { title: '第一章 基本功', slides: ['起势与站桩', '呼吸的配合', '步法要领'] },
      { title: '第二章 入门八式', slides: ['野马分鬃', '白鹤亮翅', '搂膝拗步'] },
    ],
  },
  {
    id: 2,
    title: '二十四式太极拳精讲',
    subtitle: '名师分解动作，逐式纠正',
    categoryId: 2,
    price: 99,
    studentCount: 5832,
    trialSlides: 2,
    description: '二十四式简化太极拳完整教学，每一式都有正面、侧面示范和常见错误讲解。',
    chapters: [
      { title: '第一段', slides: ['起势', '左右野马分鬃', '白鹤亮翅'] },
      { title: '第二段', slides: ['左右搂膝拗步', '手挥琵琶', '左右倒卷肱'] },
      { title: '第三段', slides: ['左揽雀尾', '右揽雀尾'] },
    ],
  },
  {
    id: 3,
    title: '八段锦养生功',
    subtitle: '每天十分钟，舒筋活络',
    categoryId: 1,
    price: 0,
    studentCount: 23100,
    description: '国家体育总局推广的健身气功八段锦，动作舒缓，适合在家练习。',
    chapters: [
      {
        title: '上篇',
        slides: ['两手托天理三焦', '左右开弓似射雕', '调理脾胃须单举', '五劳七伤往后瞧'],
      },
      {
        title: '下篇',
        slides: ['摇头摆尾去心火', '两手攀足固肾腰', '攒拳怒目增气力', '背后七颠百病消'],
      },
    ],
  },
  {
    id: 4,
    title: '智能手机使用',
    subtitle: '从开机到视频通话，一步一步教',
    categoryId: 3,
    price: 0,
    studentCount: 31200,
    description: '认识手机的按键和屏幕，学会打电话、调大字体、连无线网，再也不用麻烦子女。',
    chapters: [
      { title: '第一章 认识手机', slides: ['开机与解锁', '调大字体和音量', '连接无线网络'] },
      { title: '第二章 常用功能', slides: ['打电话和存号码', '发短信', '使用手电筒和闹钟'] },
    ],
  },
  {
    id: 5,
    title: '微信聊天与视频通话',
    subtitle: '和儿孙天天见面',
    categoryId: 3,
    price: 0,
    studentCount: 18760,
    description: '添加好友、发语音、发照片、视频通话、看朋友圈，一课学会微信常用功能。',
    chapters: [
      { title: '第一章 聊天', slides: ['添加好友', '发语音和文字', '发送照片'] },
      { title: '第二章 视频与朋友圈', slides: ['视频通话', '看朋友圈', '发朋友圈'] },
    ],
  },
  {
    id: 6,
    title: '手机拍照与修图',
    subtitle: '用手机拍出好照片',
    categoryId: 8,
    price: 49,
    studentCount: 4210,
    trialSlides: 1,
    description: '掌握对焦、曝光和构图，学会用手机自带的编辑功能调色、裁剪。',
    chapters: [
      { title: '第一章 拍照', slides: ['握稳手机与对焦', '光线的选择', '人像拍摄'] },
      { title: '第二章 修图', slides: ['裁剪与旋转', '调亮度和色彩', '添加文字'] },
    ],
  },
  {
    id: 7,
    title: '手机支付与防诈骗',
    subtitle: '安心付款，守好钱袋子',
    categoryId: 10,
    price: 0,
    studentCount: 15400,
    description: '学会扫码付款和收款，认清常见的手机诈骗套路。',
    chapters: [
      { title: '第一章 手机支付', slides: ['绑定银行卡', '扫码付款', '查看账单'] },
      { title: '第二章 防骗', slides: ['陌生来电要警惕', '不点陌生链接', '遇到诈骗怎么办'] },
    ],
  },
  {
    id: 8,
    title: '养生食谱',
    subtitle: '四季家常养生菜',
    categoryId: 7,
    price: 69,
    studentCount: 7630,
    trialSlides: 2,
    description: '春养肝、夏养心、秋养肺、冬养肾，按节气做一桌健康家常菜。',
    chapters: [
      { title: '春夏篇', slides: ['山药小米粥', '清炒时蔬', '绿豆百合汤'] },
      { title: '秋冬篇', slides: ['银耳雪梨羹', '萝卜炖排骨', '红枣枸杞茶'] },
    ],
  },
  {
    id: 9,
    title: '家常菜二十道',
    subtitle: '老味道，新做法',
    categoryId: 7,
    price: 0,
    studentCount: 9800,
    description: '红烧肉、西红柿炒鸡蛋、清蒸鱼……少油少盐的做法，吃得香也吃得健康。',
    chapters: [
      { title: '荤菜', slides: ['少油红烧肉', '清蒸鲈鱼', '土豆炖牛肉'] },
      { title: '素菜', slides: ['西红柿炒鸡蛋', '麻婆豆腐', '蒜蓉西兰花'] },
    ],
  },
  {
    id: 10,
    title: '书法入门：楷书基础',
    subtitle: '横平竖直，写一手好字',
    categoryId: 4,
    price: 129,
    studentCount: 3920,
    trialSlides: 2,
    description: '从执笔、坐姿讲起，临习颜体楷书的基本笔画和结构。',
    chapters: [
      { title: '第一章 准备', slides: ['笔墨纸砚的选择', '执笔与坐姿'] },
      { title: '第二章 基本笔画', slides: ['横与竖', '撇与捺', '点与钩'] },
      { title: '第三章 结构', slides: ['独体字', '左右结构', '上下结构'] },
    ],
  },
  {
    id: 11,
    title: '国画花鸟入门',
    subtitle: '一笔一画画出生机',
    categoryId: 4,
    price: 159,
    studentCount: 2870,
    trialSlides: 1,
    description: '学画梅兰竹菊和小鸟，认识国画的用笔用墨。',
    chapters: [
      { title: '第一章 四君子', slides: ['画梅花', '画兰草', '画竹子', '画菊花'] },
      { title: '第二章 小鸟', slides: ['麻雀的画法', '燕子的画法'] },
    ],
  },
  {
    id: 12,
    title: '京剧唱腔欣赏',
    subtitle: '走进国粹的魅力',
    categoryId: 5,
    price: 0,
    studentCount: 6540,
    description: '讲解生旦净丑各行当，欣赏经典唱段，学唱几句西皮二黄。',
    chapters: [
      { title: '第一章 认识京剧', slides: ['生旦净丑', '西皮与二黄'] },
      {
        title: '第二章 名段欣赏',
        slides: ['《贵妃醉酒》选段', '《空城计》选段', '《锁麟囊》选段'],
      },
    ],
  },
  {
    id: 13,
    title: '葫芦丝入门',
    subtitle: '三个月吹好一首曲子',
    categoryId: 5,
    price: 89,
    studentCount: 4480,
    trialSlides: 2,
    description: '从持法、呼吸到指法，一步步学会吹奏《月光下的凤尾竹》。',
    chapters: [
      { title: '第一章 基础', slides: ['认识葫芦丝', '持法与口型', '气息练习'] },
      {
        title: '第二章 练曲',
        slides: ['音阶练习', '《月光下的凤尾竹》上', '《月光下的凤尾竹》下'],
      },
    ],
  },
  {
    id: 14,
    title: '广场舞基础步伐',
    subtitle: '跟着节奏动起来',
    categoryId: 6,
    price: 0,
    studentCount: 20480,
    description: '十字步、恰恰步、踏步转身，学会基础步伐，什么曲子都能跳。',
    chapters: [
      { title: '第一章 步伐', slides: ['踏步与十字步', '恰恰步', '转身步'] },
      { title: '第二章 成套动作', slides: ['《最炫民族风》分解', '《最炫民族风》完整'] },
    ],
  },
  {
    id: 15,
    title: '健身气功·五禽戏',
    subtitle: '模仿五种动物的养生功法',
    categoryId: 1,
    price: 0,
    studentCount: 8760,
    description: '虎戏、鹿戏、熊戏、猿戏、鸟戏，动作简单，强身健体。',
    chapters: [
      { title: '上篇', slides: ['虎戏', '鹿戏', '熊戏'] },
      { title: '下篇', slides: ['猿戏', '鸟戏'] },
    ],
  },
  {
    id: 16,
    title: '中医穴位按摩',
    subtitle: '常按这几个穴位，身体更轻松',
    categoryId: 1,
    price: 79,
    studentCount: 6120,
    trialSlides: 1,
    description: '足三里、合谷、内关……认准穴位，学会正确的按揉手法。',
    chapters: [
      { title: '第一章 头颈肩', slides: ['风池穴', '肩井穴'] },
      { title: '第二章 手足', slides: ['合谷穴', '内关穴', '足三里', '涌泉穴'] },
    ],
  },
  {
    id: 17,
    title: '高血压日常调理',
    subtitle: '管住嘴，迈开腿，放宽心',
    categoryId: 1,
    price: 0,
    studentCount: 11020,
    description: '量血压的正确方法，饮食、运动和情绪上的调理要点。',
    chapters: [
      { title: '第一章 认识血压', slides: ['正确测量血压', '读懂血压数值'] },
      { title: '第二章 日常调理', slides: ['低盐饮食', '适量运动', '按时服药'] },
    ],
  },
  {
    id: 18,
    title: '阳台种菜与养花',
    subtitle: '小阳台，大菜园',
    categoryId: 9,
    price: 0,
    studentCount: 7350,
    description: '挑选花盆和土壤，种小葱、生菜、小番茄，养好月季和绿萝。',
    chapters: [
      { title: '第一章 种菜', slides: ['花盆和土壤', '种小葱', '种小番茄'] },
      { title: '第二章 养花', slides: ['月季的养护', '绿萝的养护'] },
    ],
  },
  {
    id: 19,
    title: '多肉植物养护',
    subtitle: '养出胖嘟嘟的多肉',
    categoryId: 9,
    price: 39,
    studentCount: 3310,
    trialSlides: 1,
    description: '浇水、光照、换盆和繁殖，避开多肉养护的常见误区。',
    chapters: [
      { title: '第一章 日常养护', slides: ['浇水的学问', '光照与通风', '换盆'] },
      { title: '第二章 繁殖', slides: ['叶插', '砍头与分株'] },
    ],
  },
  {
    id: 20,
    title: '老年防骗十讲',
    subtitle: '识破骗局，守护晚年',
    categoryId: 10,
    price: 0,
    studentCount: 16800,
    description: '保健品骗局、冒充公检法、以房养老陷阱……十个真实案例教您识破骗局。',
    chapters: [
      { title: '上篇', slides: ['保健品骗局', '冒充公检法', '中奖短信'] },
      { title: '下篇', slides: ['以房养老陷阱', '投资理财骗局', '冒充亲友借钱'] },
    ],
  },
  {
    id: 21,
    title: '摄影构图基础',
    subtitle: '拍好风景的七个诀窍',
    categoryId: 8,
    price: 0,
    studentCount: 5020,
    description: '三分法、引导线、框架构图，出门旅游拍出好风景。',
    chapters: [
      { title: '第一章 构图', slides: ['三分法', '引导线', '框架构图'] },
      { title: '第二章 实拍', slides: ['拍花卉', '拍山水'] },
    ],
  },
  {
    id: 22,
    title: '合唱发声训练',
    subtitle: '唱出好声音',
    categoryId: 5,
    price: 99,
    studentCount: 3650,
    trialSlides: 2,
    description: '腹式呼吸、共鸣位置和声部配合，适合老年合唱团的成员。',
    chapters: [
      { title: '第一章 呼吸', slides: ['腹式呼吸', '气息的控制'] },
      { title: '第二章 发声', slides: ['哼鸣练习', '母音练习', '高音的唱法'] },
      { title: '第三章 合唱', slides: ['声部配合', '《歌唱祖国》练习'] },
    ],
  },
];

/**
 * One micro-knowledge item. It has no id field, since the id follows from the item's place in
 * KNOWLEDGES, and no price, since these items aren't sold.
 */
export type KnowledgeSeed = {
  /**
   * Matched by keyword search together with course titles. The KNOWLEDGE banners repeat the title
   * of the item they open.
   */
  title: string;
  /**
   * A short line that adds to the title; search doesn't look at it.
   */
  subtitle: string;
  /**
   * An id from CATEGORIES, the same list courses use, so one category can hold both kinds of
   * content.
   */
  categoryId: number;
  /**
   * Returned by getKnowledge as the item's play count.
   */
  playTimes: number;
};

/** Micro-knowledge items; their ids start at KNOWLEDGE_FIRST_ID so a content id never names two things. */
export const KNOWLEDGE_FIRST_ID = 1001;

/**
 * The place in this list decides the id: the first item is 1001, and the one at index 29,
 * 验证码不能告诉别人, is 1001 + 29 = 1030. Banners, a topic and comments use these numbers directly, so add
 * new items at the end. Inserting or removing one earlier shifts the later ids, and the banner for
 * 1030 would open a different item without any error. The 32 items end at 1032, which is why the
 * last one belongs to category 1 yet stands apart from the others of that category.
 */
export const KNOWLEDGES: KnowledgeSeed[] = [
  { title: '早晨空腹喝水有讲究', subtitle: '温水小口慢慢喝', categoryId: 1, playTimes: 35210 },
  { title: '睡前泡脚的三个误区', subtitle: '水温不宜过高', categoryId: 1, playTimes: 28930 },
  { title: '膝盖疼怎么锻炼', subtitle: '三个护膝小动作', categoryId: 1, playTimes: 19870 },
  { title: '每天走多少步合适', subtitle: '因人而异，循序渐进', categoryId: 1, playTimes: 42100 },
  { title: '太极拳的手型', subtitle: '拳、掌、勾', categoryId: 2, playTimes: 8760 },
  { title: '站桩一分钟', subtitle: '跟着做，练出好下盘', categoryId: 2, playTimes: 12040 },
  { title: '手机字体调大', subtitle: '看得更清楚', categoryId: 3, playTimes: 56300 },
  { title: '手机截屏的方法', subtitle: '两个按键同时按', categoryId: 3, playTimes: 23400 },
  { title: '微信语音转文字', subtitle: '听不清也不怕', categoryId: 3, playTimes: 31800 },
  { title: '清理手机内存', subtitle: '手机不再卡', categoryId: 3, playTimes: 27650 },
  { title: '用手机挂号看病', subtitle: '不用再排长队', categoryId: 3, playTimes: 18900 },
  { title: '毛笔怎么保养', subtitle: '用完及时清洗', categoryId: 4, playTimes: 4320 },
  { title: '写好一个"永"字', subtitle: '永字八法', categoryId: 4, playTimes: 9870 },
  { title: '一分钟画竹叶', subtitle: '个字与介字', categoryId: 4, playTimes: 6540 },
  { title: '京剧脸谱的颜色', subtitle: '红忠黑直白奸', categoryId: 5, playTimes: 7650 },
  { title: '唱歌时如何换气', subtitle: '不憋气不抢拍', categoryId: 5, playTimes: 5430 },
  { title: '广场舞音量有分寸', subtitle: '不扰邻，更和谐', categoryId: 6, playTimes: 11200 },
  { title: '跳舞前的热身', subtitle: '五分钟活动关节', categoryId: 6, playTimes: 9340 },
  { title: '蒸米饭更香的窍门', subtitle: '加几滴油', categoryId: 7, playTimes: 21300 },
  { title: '怎样挑选新鲜的鱼', subtitle: '看眼睛，按鱼身', categoryId: 7, playTimes: 14560 },
  { title: '煮鸡蛋几分钟最好', subtitle: '溏心与全熟', categoryId: 7, playTimes: 25670 },
  { title: '炖汤不要太早放盐', subtitle: '肉更软烂', categoryId: 7, playTimes: 12340 },
  { title: '手机拍月亮', subtitle: '调低曝光', categoryId: 8, playTimes: 6780 },
  { title: '逆光拍人像', subtitle: '点亮人物的脸', categoryId: 8, playTimes: 4590 },
  { title: '绿萝黄叶怎么办', subtitle: '少浇水多通风', categoryId: 9, playTimes: 8890 },
  { title: '淘米水浇花', subtitle: '发酵后再用', categoryId: 9, playTimes: 10230 },
  { title: '月季修剪时机', subtitle: '花后及时剪', categoryId: 9, playTimes: 5670 },
  { title: '接到"公检法"电话', subtitle: '先挂断再核实', categoryId: 10, playTimes: 33200 },
  { title: '免费领鸡蛋的骗局', subtitle: '天上不会掉馅饼', categoryId: 10, playTimes: 29870 },
  { title: '验证码不能告诉别人', subtitle: '谁问都不说', categoryId: 10, playTimes: 38760 },
  { title: '保健品不能代替药', subtitle: '生病要去医院', categoryId: 10, playTimes: 22110 },
  { title: '老花镜怎么选', subtitle: '验光后再配', categoryId: 1, playTimes: 16540 },
];

/** Marks the product that sells a course; the mall fills it in, so the link is resolved when answered. */
export const COURSE_PRODUCT = '@courseProduct';

/**
 * One entry on a home page: where it appears, how its picture looks and what it opens. homeLinks
 * in browse.ts reads the stored rows back and sends title, picture, jumpType and jumpParams.
 */
export type HomeLinkSeed = {
  /**
   * The home page that shows the link. homeLinks matches it exactly, so an entry meant for two
   * pages has to be listed twice, as 健康养生 is for RECOMMEND and KNOWLEDGE.
   */
  feed: 'RECOMMEND' | 'COURSE' | 'KNOWLEDGE';
  /**
   * Decides the group the link is answered in and which kind of picture it has. Only the first
   * MIDDLE_AD of a feed is used, and only the RECOMMEND page sends it.
   */
  slot: 'BANNER' | 'NAVIGATION' | 'MIDDLE_AD';
  /**
   * Sent to the client with the link, besides being the text for its picture.
   */
  title: string;
  /** A line under the title on the banner picture. */
  caption?: string;
  /**
   * Not part of the answer homeLinks builds, so a changed color shows only once the picture is
   * drawn again.
   */
  color: string;
  /**
   * Tells the client how to read jumpParams: the APP and APP_TAB entries carry a key with props,
   * and the WEB entry carries a url.
   */
  jumpType: 'APP' | 'APP_TAB' | 'WEB';
  /**
   * Stored as JSON text and parsed again in homeLinks, so use only plain JSON values; a function
   * or undefined would be lost. The type doesn't check the keys, and a misspelled one compiles.
   */
  jumpParams: Record<string, unknown>;
};

/**
 * Shortens the entries that open a screen in the app; the result is spread into a HOME_LINKS entry
 * and fills both jump fields. Props default to an empty object, so the key is present even for
 * screens that take none, such as OrderList. The const assertion keeps jumpType as the literal
 * 'APP'; widened to string, it wouldn't fit HomeLinkSeed.
 */
const app = (key: string, props: Record<string, unknown> = {}) => ({
  jumpType: 'APP' as const,
  jumpParams: { key, props },
});

/**
 * Links for the three home pages. Their targets are plain values the compiler can't check against
 * the other lists: contentId must name an existing course or knowledge item, categoryId a
 * category, and the ContentBoard type a type in BOARDS. The order banner is the exception to fixed
 * ids: it carries COURSE_PRODUCT for both product and variant, and homeLinks swaps in real ids on
 * each request or drops the banner when the product doesn't exist.
 */
export const HOME_LINKS: HomeLinkSeed[] = [
  {
    feed: 'RECOMMEND',
    slot: 'BANNER',
    title: '太极拳入门',
    caption: '零基础学太极 · 免费课程',
    color: '#3E7C59',
    ...app('ContentDetail', { contentType: 'COURSE', contentId: 1 }),
  },
  {
    feed: 'RECOMMEND',
    slot: 'BANNER',
    title: '二十四式太极拳精讲',
    caption: '名师精讲 · 立即购课',
    color: '#8D5B3A',
    // a course is bought through its own order, straight from the banner
    ...app('OrderConfirm', {
      orderType: 'COURSE',
      orderSpecs: [{ productId: COURSE_PRODUCT, specId: COURSE_PRODUCT, amount: 1 }],
    }),
  },
  {
    feed: 'RECOMMEND',
    slot: 'BANNER',
    title: '每日签到领Lunok币',
    caption: '连续签到，奖励翻倍',
    color: '#D9822B',
    jumpType: 'APP_TAB',
    jumpParams: { key: 'Welfare', props: {} },
  },
  {
    feed: 'RECOMMEND',
    slot: 'BANNER',
    title: '关于Lunoka学堂',
    caption: '活到老，学到老',
    color: '#2F6FA8',
    jumpType: 'WEB',
    jumpParams: { url: '/media/pages/about.html' },
  },
  {
    feed: 'RECOMMEND',
    slot: 'NAVIGATION',
    title: '课程分类',
    color: '#2F6FA8',
    ...app('ContentCategory', { contentType: 'COURSE' }),
  },
  {
    feed: 'RECOMMEND',
    slot: 'NAVIGATION',
    title: '微知识',
    color: '#3E7C59',
    ...app('ContentCategory', { contentType: 'KNOWLEDGE' }),
  },
  {
    feed: 'RECOMMEND',
    slot: 'NAVIGATION',
    title: '健康养生',
    color: '#4CAF50',
    ...app('ContentList', { categoryId: 1, contentType: 'COURSE' }),
  },
  {
    feed: 'RECOMMEND',
    slot: 'NAVIGATION',
    title: '智能手机',
    color: '#2196F3',
    ...app('ContentList', { categoryId: 3, contentType: 'COURSE' }),
  },
  {
    feed: 'RECOMMEND',
    slot: 'NAVIGATION',
    title: '热门课程',
    color: '#E53935',
    ...app('ContentBoard', { type: 'HOT_COURSE_3_DAYS' }),
  },
  {
    feed: 'RECOMMEND',
    slot: 'NAVIGATION',
    title: '每日签到',
    color: '#D9822B',
    jumpType: 'APP_TAB',
    jumpParams: { key: 'Welfare', props: {} },
  },
  {
    feed: 'RECOMMEND',
    slot: 'NAVIGATION',
    title: '积分兑换',
    color: '#C2185B',
    ...app('MallProductCoinList'),
  },
  {
    feed: 'RECOMMEND',
    slot: 'NAVIGATION',
    title: '学习记录',
    color: '#5E35B1',
    ...app('ContentStudyList'),
  },
  {
    feed: 'RECOMMEND',
    slot: 'NAVIGATION',
    title: '已购课程',
    color: '#00897B',
    ...app('ContentBoughtList'),
  },
  {
    feed: 'RECOMMEND',
    slot: 'NAVIGATION',
    title: '我的订单',
    color: '#6D4C41',
    ...app('OrderList'),
  },
  {
    feed: 'RECOMMEND',
    slot: 'MIDDLE_AD',
    title: '得Lunok币 兑好礼',
    caption: '签到学习攒币，好物免费换',
    color: '#C0392B',
    ...app('MallProductCoinList'),
  },
  {
    feed: 'COURSE',
    slot: 'BANNER',
    title: '八段锦养生功',
    caption: '每天十分钟，舒筋活络',
    color: '#3E7C59',
    ...app('ContentDetail', { contentType: 'COURSE', contentId: 3 }),
  },
  {
    feed: 'COURSE',
    slot: 'BANNER',
    title: '智能手机使用',
    caption: '从开机到视频通话',
    color: '#2F6FA8',
    ...app('ContentDetail', { contentType: 'COURSE', contentId: 4 }),
  },
  {
    feed: 'COURSE',
    slot: 'BANNER',
    title: '书法入门：楷书基础',
    caption: '横平竖直，写一手好字',
    color: '#6A4C93',
    ...app('ContentDetail', { contentType: 'COURSE', contentId: 10 }),
  },
  {
    feed: 'COURSE',
    slot: 'NAVIGATION',
    title: '太极武术',
    color: '#795548',
    ...app('ContentList', { categoryId: 2, contentType: 'COURSE' }),
  },
  {
    feed: 'COURSE',
    slot: 'NAVIGATION',
    title: '书法绘画',
    color: '#9C27B0',
    ...app('ContentList', { categoryId: 4, contentType: 'COURSE' }),
  },
  {
    feed: 'COURSE',
    slot: 'NAVIGATION',
    title: '戏曲音乐',
    color: '#E91E63',
    ...app('ContentList', { categoryId: 5, contentType: 'COURSE' }),
  },
  {
    feed: 'COURSE',
    slot: 'NAVIGATION',
    title: '家常美食',
    color: '#FF9800',
    ...app('ContentList', { categoryId: 7, contentType: 'COURSE' }),
  },
  {
    feed: 'COURSE',
    slot: 'NAVIGATION',
    title: '全部分类',
    color: '#546E7A',
    ...app('ContentCategory', { contentType: 'COURSE' }),
  },
  {
    feed: 'KNOWLEDGE',
    slot: 'BANNER',
    title: '验证码不能告诉别人',
    caption: '防骗小知识',
    color: '#C0392B',
    ...app('ContentPlay', { contentType: 'KNOWLEDGE', contentId: 1030 }),
  },
  {
    feed: 'KNOWLEDGE',
    slot: 'BANNER',
    title: '手机字体调大',
    caption: '一分钟学会',
    color: '#2F6FA8',
    ...app('ContentPlay', { contentType: 'KNOWLEDGE', contentId: 1007 }),
  },
  {
    feed: 'KNOWLEDGE',
    slot: 'NAVIGATION',
    title: '健康养生',
    color: '#4CAF50',
    ...app('ContentList', { categoryId: 1, contentType: 'KNOWLEDGE' }),
  },
  {
    feed: 'KNOWLEDGE',
    slot: 'NAVIGATION',
    title: '智能手机',
    color: '#2196F3',
    ...app('ContentList', { categoryId: 3, contentType: 'KNOWLEDGE' }),
  },
  {
    feed: 'KNOWLEDGE',
    slot: 'NAVIGATION',
    title: '家常美食',
    color: '#FF9800',
    ...app('ContentList', { categoryId: 7, contentType: 'KNOWLEDGE' }),
  },
  {
    feed: 'KNOWLEDGE',
    slot: 'NAVIGATION',
    title: '防骗安全',
    color: '#F44336',
    ...app('ContentList', { categoryId: 10, contentType: 'KNOWLEDGE' }),
  },
  {
    feed: 'KNOWLEDGE',
    slot: 'NAVIGATION',
    title: '全部分类',
    color: '#546E7A',
    ...app('ContentCategory', { contentType: 'KNOWLEDGE' }),
  },
];

/** Where a home link's picture lives: banners and adverts have posters, shortcut entries icons. */
export const homeLinkPicture = (id: number, slot: HomeLinkSeed['slot']) =>
  slot === 'NAVIGATION' ? `/media/icons/link${id}.png` : `/media/banners/link${id}.png`;

/**
 * The picture path follows from the id alone, so course 3 has /media/posters/course3.png. It is
 * relative to the server; getCourse passes the stored poster through mediaUrl before answering.
 */
export const coursePoster = (id: number) => `/media/posters/course${id}.png`;
/**
 * Shares a folder with the course posters; the different file prefix keeps the two kinds apart.
 * The id is the full content id, so the first item has knowledge1001.png, not knowledge1.png.
 */
export const knowledgePoster = (id: number) => `/media/posters/knowledge${id}.png`;
/**
 * Lies in the same folder as the icons of NAVIGATION links, where category1.png and link1.png are
 * different pictures.
 */
export const categoryIcon = (id: number) => `/media/icons/category${id}.png`;

/**
 * The home routes look boards up by type, using the same strings written out in browse.ts.
 * Changing a type here leaves the matching home section empty without an error, while
 * getBoardByType fails for the old name. The id and code belong together: getBoardContents accepts
 * a board only when both match, for example 2 with hot-course-3-days. The 热门课程 link in HOME_LINKS
 * also names a type from this list.
 */
export const BOARDS = [
  { id: 1, type: 'HOME_RECOMMENDS', code: 'home-recommends', title: '推荐内容' },
  { id: 2, type: 'HOT_COURSE_3_DAYS', code: 'hot-course-3-days', title: '3日内热门课程' },
  { id: 3, type: 'HOT_KNOWLEDGE_3_DAYS', code: 'hot-knowledge-3-days', title: '3日内热门微知识' },
  { id: 4, type: 'HOME_COURSE_RECOMMENDS', code: 'home-course-recommends', title: '今日推荐课程' },
  {
    id: 5,
    type: 'HOME_KNOWLEDGE_RECOMMENDS',
    code: 'home-knowledge-recommends',
    title: '今日推荐微知识',
  },
] as const;

/**
 * Keep at most one topic for a feed, because topicOf reads a single row and would ignore a second.
 * RECOMMEND has none, and its route doesn't ask for one. contentType applies to the whole
 * contentIds list, so a topic can't mix courses and knowledge items. The second topic relies on
 * places in KNOWLEDGES: 1028 to 1031 are the items at indexes 27 to 30, from the 公检法 call to
 * 保健品不能代替药.
 */
export const TOPICS = [
  {
    id: 1,
    feed: 'COURSE',
    title: '跟着名师练太极',
    contentType: 'COURSE',
    contentIds: [1, 2, 15, 3],
  },
  {
    id: 2,
    feed: 'KNOWLEDGE',
    title: '守好老年人的钱袋子',
    contentType: 'KNOWLEDGE',
    contentIds: [1028, 1029, 1030, 1031],
  },
] as const;

/** Seeded discussions: [content, author index into the seeded users, replies as [content, author]]. */
export const COMMENTS: {
  /**
   * Says which list relatedId points into.
   */
  relatedType: 'COURSE' | 'KNOWLEDGE';
  /**
   * A course id or a full knowledge id: 1 is 太极拳入门, and 1030 is the item about verification codes.
   * The text of a comment speaks about that content, so a shifted id would put it under the wrong
   * one.
   */
  relatedId: number;
  /**
   * A position in the seeded user list, not a user id; reordering those users changes who appears
   * to have written each comment.
   */
  user: number;
  /**
   * The text of the top-level comment; answers to it go in replies.
   */
  content: string;
  /**
   * Each pair is the text first, then the author's position in the seeded users, as for user
   * above. Under the first comment, 坚持就是胜利！ is by user 3 and the second reply by user 5. Use an
   * empty list when nobody answered. A pair has no room for further replies, so discussions are
   * one level deep.
   */
  replies: [string, number][];
}[] = [
  {
    relatedType: 'COURSE',
    relatedId: 1,
    user: 2,
    content: '跟着练了一个星期，腰腿轻松多了，老师讲得很细。',
    replies: [
      ['坚持就是胜利！', 3],
      ['我也是，每天早上练一遍。', 5],
    ],
  },
  {
    relatedType: 'COURSE',
    relatedId: 1,
    user: 3,
    content: '野马分鬃那一式脚步总是不对，有没有慢动作？',
    replies: [['可以把播放调慢，多看几遍侧面示范。', 4]],
  },
  {
    relatedType: 'COURSE',
    relatedId: 1,
    user: 6,
    content: '小区里几个老姐妹一起跟着学，很热闹。',
    replies: [],
  },
  {
    relatedType: 'COURSE',
    relatedId: 3,
    user: 4,
    content: '八段锦动作不难，练完浑身发热，推荐！',
    replies: [['两手托天那一节最舒服。', 2]],
  },
  {
    relatedType: 'COURSE',
    relatedId: 3,
    user: 5,
    content: '颈椎不好的朋友可以多练五劳七伤往后瞧。',
    replies: [],
  },
  {
    relatedType: 'COURSE',
    relatedId: 4,
    user: 5,
    content: '终于学会调大字体了，再也不用戴老花镜看手机。',
    replies: [['字大了看着真舒服。', 6]],
  },
  {
    relatedType: 'COURSE',
    relatedId: 4,
    user: 2,
    content: '孙子教了好几遍没记住，看视频一遍就会了。',
    replies: [],
  },
  {
    relatedType: 'KNOWLEDGE',
    relatedId: 1001,
    user: 3,
    content: '原来早上喝水要小口慢喝，学到了。',
    replies: [['还要喝温水，别喝凉的。', 4]],
  },
  {
    relatedType: 'KNOWLEDGE',
    relatedId: 1030,
    user: 6,
    content: '上个月就有人打电话要验证码，幸好没给。',
    replies: [
      ['对，谁要都不能给！', 2],
      ['银行也不会问验证码。', 5],
    ],
  },
];
