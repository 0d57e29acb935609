// The words of the time texts. Until the app's translation tables are wired in, the two languages'
// words live here; `setTimeWordLanguage` picks one.
const WORDS: Record<'en_US' | 'zh_CN', Record<string, string>> = {
  en_US: { date_now: 'now', date_s: 's', date_m: 'm', date_h: 'h', date_d: 'd', today: 'Today', month: 'M' },
  zh_CN: {
    date_now: '刚刚',
    date_s: '秒前',
    date_m: '分钟前',
    date_h: '小时前',
    date_d: '天前',
    today: '今天',
    month: '月',
  },
};

let language: keyof typeof WORDS = 'zh_CN';

export function setTimeWordLanguage(next: keyof typeof WORDS): void {
  language = next;
}

export function translate(key: string): string {
  return WORDS[language][key] ?? key;
}
