// The demo mall's catalogue: a three-level class tree with products, brands and stores.

export interface ProductDef {
  /**
   * Also serves as a lookup key: the promotion seeding finds products by exact name, including
   * spaces and full-width brackets as in '全面屏钢化膜（两片装）'. Renaming a product that appears in its
   * gift, spend-threshold or rush-buy lists makes that lookup throw, so both places must change
   * together. Names are unique across the tree below; with a duplicate, the lookup would silently
   * settle on the item with the lowest goods_id.
   */
  name: string;
  /**
   * Required, unlike brand and specs, so even the plainest product needs a short selling line.
   */
  advword: string;
  /** List price in yuan. */
  price: number;
  /** Option groups: name -> values. Each combination becomes one goods item. */
  specs?: Record<string, string[]>;
  /**
   * Must be spelled exactly as in `brands`. The type is a plain string, so the compiler does not
   * catch a typo or a name absent from that list. Products without a brand, such as '短款羽绒服', leave
   * the field out instead of giving an empty name.
   */
  brand?: string;
  /** Virtual goods: valid for this many days, at most `limit` per person (0 = no limit). */
  virtual?: { days: number; limit: number };
  /** Pre-sale goods ship this many days after now. */
  presellDays?: number;
  /** Sold against an F code. */
  fcode?: boolean;
}

/**
 * A node of the class tree, defined in terms of itself. Both lists are optional, so the type
 * enforces neither the depth nor where products may sit. The data below keeps a stricter rule: the
 * first two levels have only children, and the third has only products. 手机数码 > 手机通讯 > 智能手机 is one
 * full path. A new branch should keep that shape, since a class at another depth would still
 * compile.
 */
export interface ClassDef {
  /**
   * Not unique in the tree: 笔记本 is a class of laptops under 电脑办公 and a class of notebooks under
   * 文具. Code that needs one particular class has to go by its path or its parent, because the name
   * alone can match the wrong one.
   */
  name: string;
  /**
   * Set on the first and second levels and left out on the third, so a walk down the tree has to
   * treat a missing list as the end of the branch.
   */
  children?: ClassDef[];
  /**
   * Set only on third-level classes. The products in this tree are ordinary goods: none of them
   * sets virtual, presellDays or fcode, so the handling of those kinds cannot be tried out with
   * this data alone.
   */
  products?: ProductDef[];
}

/**
 * Each brand that a product in `classes` names is in this list, and each name here is used by at
 * least one product. Nothing checks that link when compiling, so a product with a new brand needs
 * its name added here too.
 */
export const brands = [
  '星耀',
  '青禾',
  '云帆',
  '暖阳',
  '山川',
  '极光',
  '悦己',
  '鲜丰',
  '木言',
  '小鹿',
  '跃动',
  '书香',
];

/**
 * Order matters. Other seed steps pick stores by position in s.storeIds, and the chat seeding uses
 * an index found in this array to read it, so the two must run in parallel. Position 0 gets cash
 * on delivery, 1 and 2 the spend-threshold rewards, and 4 the member-level discounts. Inserting a
 * store in the middle would shift all of these to other stores. One appended at position 5 has no
 * entry in storeContracts and so makes no promises. The owner 'seller' is also a key: the chat
 * seeding searches for it.
 */
export const stores = [
  {
    name: 'Tolvane自营旗舰店',
    owner: 'tolvane',
    platform: true,
    hue: 4,
    address: '上海市浦东新区世纪大道100号',
  },
  {
    name: '星辰数码专营店',
    owner: 'seller',
    platform: false,
    hue: 210,
    address: '深圳市南山区科技园南区8栋',
  },
  { name: '衣尚时装店', owner: 'yishang', platform: false, hue: 320, address: '杭州市西湖区文三路90号' },
  {
    name: '鲜果坊生鲜馆',
    owner: 'xianguo',
    platform: false,
    hue: 120,
    address: '成都市武侯区人民南路四段12号',
  },
  { name: '悦美妆官方店', owner: 'yuemei', platform: false, hue: 340, address: '广州市天河区体育西路191号' },
];

/**
 * Used by the X20 phone only, where 3 colours and 2 storage sizes make 6 goods items. Other
 * products spell out their own colours, so a change here does not reach them.
 */
const color = ['曜石黑', '珍珠白', '远峰蓝'];
/**
 * Shared by both dresses and the cotton T-shirt. They all hold this same array object, so code
 * that changed it in place would alter all three. Adding a size multiplies with the colours: the
 * T-shirt has 3 colours and 4 sizes, 12 items, and a fifth size would make 15. The wool coat lists
 * its own S, M and L and stays at 2 x 3 = 6.
 */
const size = ['S', 'M', 'L', 'XL'];

/**
 * Eight top-level classes, each three levels deep. Prices are in yuan and some have decimals, so
 * turning them into whole hundredths needs rounding: 19.9 * 100 gives 1989.9999999999998 in
 * floating point. Several products are named again in the promotion lists, for instance '扫拖一体机器人'
 * as a rush-buy and '速干运动T恤' as a spend reward, so search for a name before renaming or removing
 * its product. Option values such as '30' or '128G' are strings, even where they look like
 * numbers.
 */
export const classes: ClassDef[] = [
  {
    name: '手机数码',
    children: [
      {
        name: '手机通讯',
        children: [
          {
            name: '智能手机',
            products: [
              {
                name: '星耀 X20 智能手机',
                advword: '6.7英寸高刷屏，长续航',
                price: 3299,
                brand: '星耀',
                specs: { 颜色: color, 存储: ['128G', '256G'] },
              },
              {
                name: '极光 Note 9 手机',
                advword: '一亿像素影像旗舰',
                price: 2499,
                brand: '极光',
                specs: { 颜色: ['星空灰', '晨曦金'] },
              },
              { name: '云帆 Lite 青春版手机', advword: '轻薄机身 学生首选', price: 1299, brand: '云帆' },
            ],
          },
          {
            name: '手机配件',
            products: [
              { name: '65W氮化镓快充充电器', advword: '一头多充 小巧便携', price: 129, brand: '星耀' },
              { name: '磁吸无线充电宝 10000mAh', advword: '吸上就充 轻至180g', price: 199, brand: '极光' },
              { name: '全面屏钢化膜（两片装）', advword: '高清防指纹', price: 29 },
            ],
          },
        ],
      },
      {
        name: '影音娱乐',
        children: [
          {
            name: '耳机耳麦',
            products: [
              {
                name: '云帆 降噪真无线耳机',
                advword: '主动降噪 30小时续航',
                price: 599,
                brand: '云帆',
                specs: { 颜色: ['黑色', '白色'] },
              },
              { name: '头戴式蓝牙耳机', advword: '沉浸低音 舒适佩戴', price: 399 },
            ],
          },
          {
            name: '音箱',
            products: [
              { name: '智能音箱 mini', advword: '语音助手 一句话控制全屋', price: 199, brand: '星耀' },
              { name: '户外便携蓝牙音箱', advword: 'IPX7防水 派对必备', price: 259, brand: '跃动' },
            ],
          },
        ],
      },
      {
        name: '电脑办公',
        children: [
          {
            name: '笔记本',
            products: [
              {
                name: '星耀 Book 14 轻薄本',
                advword: '1.2kg 全天候续航',
                price: 4999,
                brand: '星耀',
                specs: { 内存: ['16G', '32G'] },
              },
              { name: '云帆 游戏本 16', advword: '165Hz电竞屏', price: 7299, brand: '云帆' },
            ],
          },
          {
            name: '键鼠外设',
            products: [
              {
                name: '机械键盘 87键',
                advword: '热插拔 RGB背光',
                price: 299,
                brand: '极光',
                specs: { 轴体: ['红轴', '茶轴', '青轴'] },
              },
              { name: '静音无线鼠标', advword: '办公静音 双模连接', price: 79 },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '服饰鞋包',
    children: [
      {
        name: '女装',
        children: [
          {
            name: '连衣裙',
            products: [
              {
                name: '法式碎花连衣裙',
                advword: '温柔显瘦 春夏新款',
                price: 269,
                brand: '悦己',
                specs: { 颜色: ['碎花蓝', '碎花粉'], 尺码: size },
              },
              {
                name: '针织长袖连衣裙',
                advword: '秋冬打底 百搭',
                price: 199,
                brand: '悦己',
                specs: { 尺码: size },
              },
            ],
          },
          {
            name: '外套',
            products: [
              {
                name: '双面羊绒大衣',
                advword: '手工双面 轻暖',
                price: 1299,
                brand: '悦己',
                specs: { 颜色: ['驼色', '黑色'], 尺码: ['S', 'M', 'L'] },
              },
              { name: '短款羽绒服', advword: '90%白鸭绒', price: 699 },
            ],
          },
        ],
      },
      {
        name: '男装',
        children: [
          {
            name: 'T恤',
            products: [
              {
                name: '纯棉圆领T恤',
                advword: '新疆长绒棉 不变形',
                price: 89,
                brand: '山川',
                specs: { 颜色: ['白色', '黑色', '灰色'], 尺码: size },
              },
              { name: '速干运动T恤', advword: '吸湿排汗', price: 69, brand: '跃动' },
            ],
          },
          {
            name: '裤装',
            products: [
              {
                name: '弹力休闲裤',
                advword: '四面弹 久坐不皱',
                price: 159,
                brand: '山川',
                specs: { 尺码: ['30', '32', '34'] },
              },
              { name: '直筒牛仔裤', advword: '经典水洗蓝', price: 199 },
            ],
          },
        ],
      },
      {
        name: '鞋靴箱包',
        children: [
          {
            name: '运动鞋',
            products: [
              {
                name: '跃动 缓震跑步鞋',
                advword: '轻量回弹 畅快奔跑',
                price: 459,
                brand: '跃动',
                specs: { 尺码: ['39', '40', '41', '42'] },
              },
              { name: '复古板鞋', advword: '百搭小白鞋', price: 239 },
            ],
          },
          {
            name: '双肩包',
            products: [{ name: '商务通勤双肩包', advword: '15.6寸电脑仓 防泼水', price: 229, brand: '山川' }],
          },
        ],
      },
    ],
  },
  {
    name: '美妆个护',
    children: [
      {
        name: '面部护肤',
        children: [
          {
            name: '精华',
            products: [
              { name: '玻尿酸补水精华液 30ml', advword: '深层补水 舒缓修护', price: 259, brand: '青禾' },
              { name: '烟酰胺亮肤精华', advword: '提亮肤色 淡化痘印', price: 199, brand: '青禾' },
            ],
          },
          {
            name: '面霜',
            products: [
              { name: '修护保湿面霜 50g', advword: '敏感肌可用', price: 169, brand: '青禾' },
              { name: '清透防晒乳 SPF50+', advword: '轻薄不油腻', price: 129 },
            ],
          },
        ],
      },
      {
        name: '彩妆香水',
        children: [
          {
            name: '口红',
            products: [
              {
                name: '丝绒哑光口红',
                advword: '显白不拔干',
                price: 149,
                brand: '悦己',
                specs: { 色号: ['#01 正红', '#02 豆沙', '#03 枫叶'] },
              },
            ],
          },
          {
            name: '香水',
            products: [{ name: '木质调淡香水 50ml', advword: '清新持久 留香', price: 399, brand: '木言' }],
          },
        ],
      },
    ],
  },
  {
    name: '食品生鲜',
    children: [
      {
        name: '新鲜水果',
        children: [
          {
            name: '国产水果',
            products: [
              {
                name: '赣南脐橙 5斤装',
                advword: '果园直发 现摘现发',
                price: 39.9,
                brand: '鲜丰',
                specs: { 规格: ['5斤', '10斤'] },
              },
              { name: '烟台红富士苹果', advword: '脆甜多汁', price: 49.9, brand: '鲜丰' },
              { name: '丹东草莓 2斤', advword: '冷链到家', price: 89, brand: '鲜丰' },
            ],
          },
          {
            name: '进口水果',
            products: [
              { name: '智利车厘子 JJ级 2斤', advword: '空运直达 果径28mm+', price: 159, brand: '鲜丰' },
              { name: '新西兰奇异果 12个', advword: '维C满满', price: 69 },
            ],
          },
        ],
      },
      {
        name: '休闲零食',
        children: [
          {
            name: '坚果炒货',
            products: [
              { name: '每日坚果 30袋', advword: '科学配比 营养均衡', price: 99, brand: '小鹿' },
              { name: '碧根果 500g', advword: '奶油味 薄壳易剥', price: 45 },
            ],
          },
          {
            name: '饼干糕点',
            products: [
              { name: '手工曲奇礼盒', advword: '黄油香浓 送礼佳品', price: 68, brand: '小鹿' },
              { name: '全麦苏打饼干', advword: '低糖饱腹', price: 25.8 },
            ],
          },
        ],
      },
      {
        name: '茶饮冲调',
        children: [
          {
            name: '茶叶',
            products: [
              { name: '明前龙井 250g', advword: '西湖产区 豆香浓郁', price: 328, brand: '木言' },
              { name: '云南古树普洱饼', advword: '357g 陈香醇厚', price: 198 },
            ],
          },
          {
            name: '咖啡',
            products: [{ name: '冷萃咖啡液 12颗', advword: '3秒即溶 冷热皆宜', price: 59.9, brand: '暖阳' }],
          },
        ],
      },
    ],
  },
  {
    name: '家居生活',
    children: [
      {
        name: '家纺',
        children: [
          {
            name: '床品套件',
            products: [
              {
                name: '60支长绒棉四件套',
                advword: '亲肤柔软 不起球',
                price: 399,
                brand: '暖阳',
                specs: { 尺寸: ['1.5m床', '1.8m床'] },
              },
              { name: '水洗棉夏凉被', advword: '可机洗', price: 159 },
            ],
          },
          {
            name: '枕头',
            products: [{ name: '记忆棉护颈枕', advword: '慢回弹 贴合颈椎', price: 129, brand: '暖阳' }],
          },
        ],
      },
      {
        name: '厨房用品',
        children: [
          {
            name: '锅具',
            products: [
              { name: '不粘炒锅 32cm', advword: '少油烟 燃气电磁通用', price: 189, brand: '木言' },
              { name: '珐琅铸铁炖锅', advword: '锁水焖炖', price: 459 },
            ],
          },
          {
            name: '餐具',
            products: [{ name: '陶瓷餐具16件套', advword: '釉下彩 可微波', price: 139, brand: '木言' }],
          },
        ],
      },
      {
        name: '生活电器',
        children: [
          {
            name: '清洁电器',
            products: [
              { name: '扫拖一体机器人', advword: '激光导航 自动集尘', price: 1999, brand: '星耀' },
              { name: '手持无线吸尘器', advword: '大吸力 轻量机身', price: 899, brand: '云帆' },
            ],
          },
          {
            name: '个护电器',
            products: [
              {
                name: '高速吹风机',
                advword: '负离子护发 3分钟速干',
                price: 399,
                brand: '极光',
                specs: { 颜色: ['月光白', '玫瑰金'] },
              },
              { name: '声波电动牙刷', advword: '5种模式 90天续航', price: 199, brand: '极光' },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '母婴玩具',
    children: [
      {
        name: '奶粉辅食',
        children: [
          {
            name: '婴幼儿奶粉',
            products: [
              { name: '有机婴幼儿配方奶粉 3段', advword: '800g 新西兰奶源', price: 298, brand: '小鹿' },
            ],
          },
          {
            name: '辅食',
            products: [{ name: '高铁米粉', advword: '6个月以上', price: 59, brand: '小鹿' }],
          },
        ],
      },
      {
        name: '玩具乐器',
        children: [
          {
            name: '积木拼插',
            products: [
              { name: '城市系列积木 1000粒', advword: '益智拼搭 锻炼动手', price: 199, brand: '小鹿' },
              { name: '磁力片 100片', advword: '百变造型', price: 129 },
            ],
          },
          {
            name: '遥控玩具',
            products: [{ name: '遥控越野车', advword: '四驱攀爬 充电款', price: 169, brand: '跃动' }],
          },
        ],
      },
    ],
  },
  {
    name: '运动户外',
    children: [
      {
        name: '健身训练',
        children: [
          {
            name: '健身器材',
            products: [
              { name: '可调节哑铃 20kg', advword: '快速调重 家用', price: 399, brand: '跃动' },
              {
                name: '加厚瑜伽垫',
                advword: '10mm 防滑回弹',
                price: 79,
                brand: '跃动',
                specs: { 颜色: ['紫色', '青色'] },
              },
            ],
          },
          {
            name: '运动护具',
            products: [{ name: '运动护膝一对', advword: '透气支撑', price: 59 }],
          },
        ],
      },
      {
        name: '户外装备',
        children: [
          {
            name: '帐篷露营',
            products: [
              { name: '全自动速开帐篷', advword: '3-4人 防雨', price: 329, brand: '山川' },
              { name: '折叠露营椅', advword: '铝合金 承重150kg', price: 99, brand: '山川' },
            ],
          },
        ],
      },
    ],
  },
  {
    name: '图书文娱',
    children: [
      {
        name: '图书',
        children: [
          {
            name: '文学小说',
            products: [
              { name: '长篇小说精选集', advword: '名家经典 精装典藏', price: 88, brand: '书香' },
              { name: '当代诗歌选', advword: '口袋本', price: 36, brand: '书香' },
            ],
          },
          {
            name: '童书绘本',
            products: [{ name: '儿童百科绘本 10册', advword: '3-8岁 认知启蒙', price: 128, brand: '书香' }],
          },
        ],
      },
      {
        name: '文具',
        children: [
          {
            name: '笔记本',
            products: [
              { name: '牛皮纸笔记本 5本装', advword: 'A5 道林纸', price: 29.9, brand: '书香' },
              { name: '中性笔 12支', advword: '0.5mm 速干', price: 19.9 },
            ],
          },
        ],
      },
    ],
  },
];
