// The validation patterns of the app's forms. All are anchored at both ends, so the whole text
// must match. Texts are matched as UTF-16 code units (no "u" flag), as the server's rules expect.

/** A mobile number: 11 digits, the first two 13 to 19. */
export const telPhoneReg = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
/** 6 to 18 ASCII letters and digits, at least one of each. */
export const passwordReg = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,18}$/;
/** The SMS code: six digits. */
export const verifyCodeReg = /^\d{6}$/;
/** 2 to 20 ASCII letters, digits or CJK ideographs. */
export const userNameReg = /^[A-Za-z0-9\u4e00-\u9fa5]{2,20}$/;
/** An invitation code: seven digits. */
export const invitationCodeReg = /^\d{7}$/;
/** 1 to 10 digits. */
export const numberReg = /^\d{1,10}$/;
/** One or more ASCII letters, digits or CJK ideographs. */
export const TextReg = /^[A-Za-z0-9\u4e00-\u9fa5]+$/;
/** A unified social credit code: 18 ASCII letters or digits. */
export const CreditCodeReg = /^[A-Za-z0-9]{18}$/;
/** 5 to 300 characters, none of them white space. */
export const FeedBackReg = /^\S{5,300}$/;

/** True when `pattern` finds a match in `text` (patterns here carry no global flag). */
export function matches(pattern: RegExp, text: string | null | undefined): boolean {
  return pattern.test(text ?? '');
}
