/** The common questions about reporting, in two groups, with one open question for the whole page. */

export interface Question {
  id: number;
  name: string;
  content: string[];
}

const TIP = '温馨提示：描述越详细、证据越充分，审核人员处理得越快。';

export const GROUPS: { caption: string; items: Question[] }[] = [
  {
    caption: '如何举报',
    items: [
      { id: 1, name: '怎么举报内容？', content: ['1. 打开要举报的内容页面，点击右上角的“举报”。', '2. 选择举报原因，填写详细描述并提交。', TIP] },
      {
        id: 2,
        name: '怎么举报用户？',
        content: ['1. 进入该用户的个人主页。', '2. 点击右上角的“...”，选择“举报”。', '3. 选择举报原因，填写详细描述并提交。', TIP],
      },
      { id: 3, name: '怎么举报评论？', content: ['1. 找到要举报的评论。', '2. 点击评论右下角的标记，选择举报原因后提交。'] },
      { id: 4, name: '怎么举报私信？', content: ['1. 打开与对方的私信聊天。', '2. 点击右上角的“举报”，选择举报原因后提交。'] },
      {
        id: 5,
        name: '个人维权？',
        content: [
          '若您的著作权、肖像权、名誉权等权益受到侵犯，请选择“侵犯著作权、名誉权等”类原因进行举报。',
          '请提前准备好身份证明照片，以及作品首发位置的链接，以便平台核实。',
        ],
      },
    ],
  },
  {
    caption: '举报之后',
    items: [
      {
        id: 6,
        name: '举报后内容怎么还存在？',
        content: ['平台会根据违规的严重程度进行处理，如删除内容或减少推荐等。', '若您认为处理过轻，可补充更多证据后再次举报。'],
      },
      { id: 7, name: '如何查看举报处理进度？', content: ['您可在【我的】-【设置】-【用户反馈】-【历史记录】中查看以往的举报及处理进度。'] },
      { id: 8, name: '举报对自己的影响？', content: ['平台会对举报人的身份严格保密，举报不会对未违规的账号产生任何影响。'] },
    ],
  },
];

/** A tap on a question: the open one closes (0), any other opens and closes the rest. */
export function toggle(val: number | null, id: number): number {
  return val === id ? 0 : id;
}
