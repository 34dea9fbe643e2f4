/*
 * Supplies the Chinese texts and the configuration record the service starts with. DOCUMENTS holds
 * seven HTML texts, put together once when the module loads, and seedConfig spreads them into a
 * record beside the logo, app name, version and banner paths. notices builds the home screen's
 * list on each call, because its times and picture address depend on the arguments. No state is
 * kept between calls, so calling either function again gives a fresh result.
 */
import type { ConfigInfo, DocumentKey, NewsItem } from './records'
import { DAY_SECONDS } from './time'

/**
 * Start of the links to the service's own pages, such as the help page in yhxy and the site link
 * in the oldest notice. It has no slash at the end because the uses that name a page add their
 * own.
 */
const SITE = 'https://www.tuvamo.example.com'

// Documents as a word processor exports them: paragraphs and spans with inline styles.
const DOCUMENTS: Record<DocumentKey, string> = {
  yhxy: `<p style="text-align:center"><strong><span style="font-size:18px">Tuvamo 用户协议</span></strong></p>
<p><span style="color:#666666">更新日期：2024年3月1日</span></p>
<p><strong>一、协议的接受</strong></p>
<p><span style="font-size:14px">欢迎使用 Tuvamo。您注册、登录或使用本服务，即表示您已阅读并同意本协议的全部内容。</span></p>
<p><strong>二、账号</strong></p>
<p><span style="font-size:14px">您应使用本人手机号注册，并对账号下的全部行为负责。请勿将账号转让或出借他人。</span></p>
<p><strong>三、信息发布</strong></p>
<p><span style="font-size:14px">您发布的家教信息与需求应真实、合法，<span style="color:#ff5d1a">不得在公开字段中私自留联系方式</span>，违者将被永久拉入黑名单。</span></p>
<p><strong>四、会员服务</strong></p>
<p><span style="font-size:14px">会员权益以会员中心页面展示为准。会员费用一经支付，除法律另有规定外不予退还。</span></p>
<p><strong>五、联系我们</strong></p>
<p><span style="font-size:14px">如有疑问，请访问 <a href="${SITE}/help">帮助中心</a> 或发送邮件至 service@tuvamo.example.com。</span></p>`,
  yszc: `<p style="text-align:center"><strong><span style="font-size:18px">Tuvamo 隐私政策</span></strong></p>
<p><span style="font-size:14px">我们重视您的隐私。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</span></p>
<p><strong>一、我们收集的信息</strong></p>
<p><span style="font-size:14px">手机号（用于登录）、昵称与头像、您主动提供的家教信息，以及在您授权后获取的<strong>位置信息</strong>（用于计算与您的距离）。</span></p>
<p><strong>二、信息的使用</strong></p>
<p><span style="font-size:14px">我们仅将信息用于提供撮合服务、保障账号安全和改进产品，不会出售您的个人信息。</span></p>
<p><strong>三、第三方服务</strong></p>
<p><span style="font-size:14px">地图定位服务由高德地图提供，详见 <a href="https://lbs.amap.com/pages/privacy/">高德地图隐私政策</a>；微信支付详见 <a href="https://pay.weixin.qq.com/">微信支付</a>。</span></p>
<p><strong>四、您的权利</strong></p>
<p><span style="font-size:14px">您可以在"设置 - 账号"中注销账号，注销后您的资料将被删除。</span></p>`,
  sqgy: `<p style="text-align:center"><strong><span style="font-size:18px">社区公约</span></strong></p>
<p><span style="font-size:14px">1. 尊重每一位家长、学员和老师，文明交流。</span></p>
<p><span style="font-size:14px">2. <strong>禁止</strong>发布虚假信息、广告及与家教无关的内容。</span></p>
<p><span style="font-size:14px">3. 线下见面请选择公共场所，注意人身与财产安全。</span></p>
<p><span style="font-size:14px">发现违规内容请通过 <a href="${SITE}/report">举报页面</a> 告诉我们。</span></p>`,
  xzck: `<p><strong><span style="font-size:16px">薪资参考（元/小时）</span></strong></p>
<p><span style="font-size:14px">小学：<span style="color:#1E7BFE">60 - 120</span></span></p>
<p><span style="font-size:14px">初中：<span style="color:#1E7BFE">80 - 160</span></span></p>
<p><span style="font-size:14px">高中：<span style="color:#1E7BFE">120 - 250</span></span></p>
<p><span style="font-size:14px">艺术与语言类：<span style="color:#1E7BFE">150 - 400</span></span></p>
<p><span style="color:#999999;font-size:12px">以上数据仅供参考，实际薪资由双方协商。更多说明见 <a href="${SITE}/salary">薪资说明</a>。</span></p>`,
  ljxxsm: `<p><strong><span style="font-size:16px">发布需求说明</span></strong></p>
<p><span style="font-size:14px">需求发布后<strong>有效期 7 天</strong>，会显示在附近教员的广场界面。</span></p>
<p><span style="font-size:14px">请准确选择上课地址，便于教员查看距离；联系电话与微信至少填写一项。</span></p>
<p><span style="font-size:14px">找到家教后，请在广场页面取消发布。详见 <a href="${SITE}/publish">发布指南</a>。</span></p>`,
  gnsm: `<p><strong><span style="font-size:16px">学员功能说明</span></strong></p>
<p><span style="font-size:14px">学员可以发布家教需求、查看附近教员并直接电话或微信联系。</span></p>
<p><span style="font-size:14px">普通用户<span style="color:#ff5d1a">每日可免费查看 3 次</span>隐藏的联系方式，会员不限次数。</span></p>
<p><span style="font-size:14px">了解会员权益请访问 <a href="${SITE}/vip">会员介绍</a>。</span></p>`,
  sybd: `<p style="text-align:center"><strong><span style="font-size:18px">使用必读</span></strong></p>
<p><span style="font-size:14px"><strong>找家教：</strong>登录后选择"我是学员"，发布需求或在家教广场按科目、距离筛选老师。</span></p>
<p><span style="font-size:14px"><strong>做家教：</strong>登录后选择"我是教员"，完善家教信息并发布，完成认证可获得认证标记。</span></p>
<p><span style="font-size:14px">安全提示：<span style="color:#fa3534">请勿提前支付任何费用</span>。更多内容见 <a href="${SITE}/guide">新手指南</a>。</span></p>`,
}

/**
 * Each call returns a new object whose fields are all texts, so patching one record leaves
 * DOCUMENTS and later records as they were. banaer packs several pictures into one text: splitting
 * it at the commas gives three paths. The picture paths start with a slash and carry no host, so
 * whoever loads them has to put a base address in front.
 */
export function seedConfig(): ConfigInfo {
  return {
    logo: '/static/logo.png',
    app_name: 'Tuvamo',
    app_version: '1.0.9',
    banaer: '/static/banner1.png,/static/banner2.png,/static/banner3.png',
    ...DOCUMENTS,
  }
}

/**
 * The home screen's notices. The first one carries the characters that break naive
 * query encoding (& # % + =) and a picture with an absolute address.
 */
export function notices(baseUrl: string, seededAt: number): NewsItem[] {
  // Newest first, with ids falling as the times do: the notices date from one, three and ten days
  // before seededAt, which must be in the same unit as DAY_SECONDS. Nothing here sorts the list,
  // so a newer notice belongs at the top with a higher id. baseUrl should come without a slash at
  // the end, since /static follows it directly. content is HTML, so an ampersand in it is written
  // as an entity, while title is plain text.
  return [
    {
      id: 3,
      title: '邀请好友注册，双方各得 7 天会员',
      createtime: seededAt - DAY_SECONDS,
      content: `<p><strong>活动规则</strong>：好友注册时填写您的邀请码 &amp; 注册成功，双方各得 7 天会员。</p>
<p>活动编号 #2024-07，名额 100% 开放；会员时长可叠加：7天 + 7天 = 14天。</p>
<p><img src="${baseUrl}/static/notice.png" alt="活动海报" style="width:100%"></p>`,
    },
    {
      id: 2,
      title: '关于规范家教信息发布的通知',
      createtime: seededAt - 3 * DAY_SECONDS,
      content: `<p>为保障用户权益，<span style="color:#ff5d1a">请勿在简介、薪资备注等公开字段中填写联系方式</span>。</p>
<p>违规信息将被下架，多次违规的账号将被禁用。</p>`,
    },
    {
      id: 1,
      title: 'Tuvamo 正式上线',
      createtime: seededAt - 10 * DAY_SECONDS,
      content: `<p>Tuvamo 家教平台正式上线，欢迎家长与老师入驻！</p>
<p>了解更多请访问 <a href="${SITE}">Tuvamo 官网</a>。</p>`,
    },
  ]
}
