import { defineTexts } from '../../core/lang';

// The texts of the parts the shell's screens share: the tab bar and the carousel.
export default defineTexts({
  zh: {
    home: '首页',
    tolvane: 'Tolvane',
    mine: '我的',
    circles: '圈子',
    discover: '发现',
    slide: '第{n}张',
  },
});
