/*
 * Supplies the Chinese title, prompt and submit label of a feedback form.
 */
import { defineTexts } from '../../core/lang';

export default defineTexts({
  zh: {
    title: '我的商城',
    header_title: '用户反馈',
    feedback_placeholder: '请描述一下您遇到的问题',
    submit: '提交',
  },
});
