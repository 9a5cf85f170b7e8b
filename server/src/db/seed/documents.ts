/*
 * Stores two fixed HTML texts as rows of the document table, each under its own code and stamped
 * with the seed's time.
 */
import type { SeedContext } from './index';

// The mall's documents: the registration agreement that the registration screens link to, and the
// privacy policy it names.

const agreement = `<h3>一、总则</h3>
<p>欢迎注册成为 Tolvane 商城会员。请您在注册前仔细阅读本协议；您点击“注册”即表示您已阅读并同意本协议的全部内容。</p>
<h3>二、账号注册与使用</h3>
<p>1. 您应当使用真实、准确的信息注册，并及时更新。一个手机号只能绑定一个账号。</p>
<p>2. 账号和密码由您自行保管。因您保管不善造成的损失由您自行承担；发现账号被他人使用时，请立即修改密码并联系客服。</p>
<p>3. 用户名不得含有违法、侵权或冒充他人的内容，商城有权对违规账号停用。</p>
<h3>三、交易规则</h3>
<p>1. 商品信息由入驻商家发布，商家对其商品的真实性、合法性负责。</p>
<p>2. 订单以您提交并支付成功为准；商品售后按商城的退款、退货规则办理。</p>
<h3>四、隐私保护</h3>
<p>我们按照《隐私政策》收集和使用您的信息，仅用于提供商城服务，不会向无关第三方出售您的个人信息。</p>
<h3>五、协议的变更</h3>
<p>商城可能适时修订本协议，修订后的协议将在本页公布。您继续使用商城服务即视为接受修订后的协议。</p>`;

/**
 * The agreement's fourth section refers to this text by the title 隐私政策, so the document_title
 * below has to keep that wording.
 */
const privacy = `<p>我们重视您的隐私。为了完成注册、交易、配送和售后，我们会收集您的手机号、收货地址和订单信息。</p>
<p>您的密码和支付密码只以不可还原的形式保存；短信验证码只发送到您的手机，我们的工作人员无法查看。</p>
<p>您可以在“账户信息”中查看和修改个人资料，也可以联系客服注销账号。</p>`;

export async function seedDocuments(s: SeedContext): Promise<void> {
  // The texts are inserted as they stand, tags included, so edits must keep the markup balanced.
  await s.trx
    .insertInto('document')
    .values([
      {
        document_code: 'agreement',
        document_title: '用户注册协议',
        document_content: agreement,
        document_time: s.now,
      },
      {
        document_code: 'privacy',
        document_title: '隐私政策',
        document_content: privacy,
        document_time: s.now,
      },
    ])
    .execute();
}
