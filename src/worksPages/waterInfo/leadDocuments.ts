/** The two fixed documents of the lead form, in sections: the personal-information statement and the letter. */
export interface LeadDocument {
  /**
   * Holds the document's name with its 《》 marks already included, so whatever shows it adds none.
   */
  title: string;
  /**
   * Array order is reading order, and each heading carries its own numeral as text, so adding or
   * moving a section means renumbering the ones after it.
   */
  sections: Array<{ heading: string; body: string }>;
}

/**
 * Covers passing a registration on to the advertiser.
 */
export const STATEMENT: LeadDocument = {
  title: '《个人信息授权与保护声明》',
  sections: [
    { heading: '一、个人信息的收集', body: '当您在栖梧中填写信息登记表时，我们会收集您主动填写的姓名、手机号码及广告主设置的其他登记内容，用于将您的意向转交给该广告主。我们不会收集与登记无关的个人信息。' },
    { heading: '二、个人信息的使用', body: '您的登记信息仅用于广告主与您联系、向您介绍您所登记的商品或服务。栖梧不会将您的信息出售给任何第三方，也不会用于登记目的以外的用途。我们采取加密传输、权限控制等措施保护您的信息安全。' },
    { heading: '三、未成年人的个人信息', body: '若您是未满十八周岁的未成年人，请在监护人的陪同和同意下填写登记信息。如监护人发现未成年人在未经同意的情况下提交了信息，可通过栖梧的意见反馈联系我们删除。' },
    { heading: '四、适用法律', body: '本声明的订立、执行和解释均适用中华人民共和国法律。因本声明产生的争议，双方应友好协商解决。' },
    { heading: '五、本声明的变更', body: '栖梧可能适时修订本声明。修订后的声明将在本页面公布，您继续使用信息登记功能即表示您同意修订后的内容。' },
  ],
};

/**
 * Covers something else: keeping the name and phone number to prefill the next form.
 */
export const LETTER: LeadDocument = {
  title: '《授权书》',
  sections: [
    { heading: '一、授权内容', body: '您同意栖梧保存您本次登记的姓名与手机号码，并在您下次填写信息登记表时为您自动填写。' },
    { heading: '二、信息的使用', body: '上述信息仅用于自动填写及将您的登记转交给对应的广告主，栖梧不会用于其他用途。' },
    { heading: '三、未成年人', body: '未满十八周岁的未成年人应在监护人同意后作出本授权。' },
    { heading: '四、适用法律', body: '本授权书适用中华人民共和国法律。' },
    { heading: '五、授权的变更与撤回', body: '您可随时通过栖梧的意见反馈撤回本授权；栖梧修订本授权书时将在本页面公布。' },
  ],
};
