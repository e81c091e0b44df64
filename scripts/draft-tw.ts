/**
 * Drafts the Traditional Chinese main table from the Simplified one: OpenCC's character conversion, the
 * phrase fixes it needs, then the Taiwan words, everywhere for some terms and in reviewed rows for others.
 * The draft is reviewed before it is committed; the app never imports OpenCC.
 *   npx tsx scripts/draft-tw.ts > locales/tw/main.json
 */
import { Converter } from 'opencc-js';

import zh from '../locales/zh/main.json';

const convert = Converter({ from: 'cn', to: 'tw' });

// OpenCC's phrase-less forms that Taiwan writes otherwise in these texts.
const FIXES: [string, string][] = [
  ['發佈', '發布'],
  ['點贊', '點讚'],
  ['賬號', '帳號'],
  ['賬戶', '帳戶'],
  ['贊', '讚'],
  ['併發布', '並發布'],
  // Taiwan quotes with corner brackets.
  ['“', '「'],
  ['”', '」'],
];

// Terms written the Taiwan way in every row.
const EVERYWHERE: [string, string][] = [
  ['社區', '社群'],
  ['所有者', '擁有者'],
  ['所有權', '擁有權'],
  ['撤回', '收回'],
  ['歸檔', '封存'],
  ['用戶名', '使用者名稱'],
  ['星標', '星號'],
  ['圖標', '圖示'],
  ['字段', '欄位'],
];

// Terms written the Taiwan way only in the rows listed (by English key), or in all rows but those kept.
type Partial = { from: string; to: string; rows?: string[]; keep?: string[] };
const PARTIAL: Partial[] = [
  {
    from: '消息',
    to: '訊息',
    keep: [
      'Message',
      'Type a message',
      'Message yourself',
      'News and updates from Quillmora',
      'Copy Message',
      'Message Options',
      'Send messages',
      'Search messages',
    ],
  },
  { from: '鏈接', to: '連結', keep: ["Enter your email and we'll send you a link to reset it."] },
  { from: '信息', to: '資訊', keep: ['We need location permission to retrieve your location info'] },
  { from: '打開', to: '開啟', keep: ['Open Settings'] },
  {
    from: '視頻',
    to: '影片',
    keep: [
      'New Video Post',
      'We need camera permissions to record video.',
      'We need microphone permissions to record video with audio.',
      'We need photo library permissions to select videos.',
      'We need photo library permissions to share videos.',
    ],
  },
  {
    from: '登錄',
    to: '登入',
    rows: [
      'Apple Sign-In Error',
      'Failed to sign in.',
      'Check-In: Earn [{{count}}] points just for logging in today.',
      'Sign-in is already in progress.',
      'Sign-in was cancelled.',
      'Log in first, then share again.',
    ],
  },
  { from: '帖子', to: '貼文', rows: ['View post', '{{name}} liked your post.', '{{name}} commented on your post.'] },
  {
    from: '設置',
    to: '設定',
    rows: ['Settings', 'Please enable notifications in your system settings to receive push notifications.', 'Allow access to your photos in Settings to save.'],
  },
  { from: '保存', to: '儲存', rows: ['Saved to Photos', 'Save', 'Save changes', 'Saved to gallery'] },
  { from: '重置', to: '重設', rows: ['Reset Password', 'Reset link', 'Reset link?', 'Reset'] },
  {
    from: '屏蔽',
    to: '封鎖',
    rows: [
      "Are you sure you want to block @{{username}}? They won't be able to see your profile or posts.",
      'No blocked users',
      'Search blocked users',
    ],
  },
  { from: '加載', to: '載入', rows: ['Loading', 'Failed to load post.', 'Failed to load story'] },
  { from: '郵箱', to: '電子郵件', rows: ['Email', 'Sign in with Email', "Enter your email and we'll send you a link to reset it."] },
  { from: '發送', to: '傳送', rows: ['Resend code in {{seconds}}s', 'Resend code', 'Send', 'Send Location'] },
  { from: '發送', to: '寄', rows: ['Enter the 6-digit code we sent to {{email}}.'] },
  { from: '個人資料', to: '個人檔案', rows: ['Edit Profile', 'View profile'] },
  { from: '文件', to: '檔案', rows: ['The file is too large. The limit is 25 MB.', 'Files to send: {{count}}'] },
  { from: '添加', to: '新增', rows: ['Add', 'Add a comment'] },
  { from: '評論', to: '留言', rows: ['Add a comment', 'No comments yet'] },
  { from: '列表', to: '清單', rows: ['Numbered list', 'Bulleted list'] },
  { from: '點讚', to: '按讚', rows: ['No likes yet'] },
  { from: '關注', to: '追蹤', rows: ['Unfollow'] },
  { from: '搜索', to: '搜尋', rows: ['Search emoji'] },
  // The measure word for messages and posts.
  {
    from: '一條',
    to: '一則',
    rows: [
      'Sent a message.',
      'Sent a voice message.',
      '{{name}} sent a message.',
      '{{name}} sent a voice message.',
      'A message can be up to {{count}} characters.',
    ],
  },
  { from: '條', to: '則', rows: ['{{count}} post', '{{count}} posts', 'You can pin up to 5 messages.', 'This chat already has 5 pinned messages, including some on messages you deleted.'] },
  { from: '一個影片', to: '一段影片', rows: ['Sent a video.', '{{name}} sent a video.'] },
];

// Whole rows whose Taiwan wording is not a word-for-word change.
const ROWS: Record<string, string> = {
  'Google Maps': 'Google 地圖',
  Waze: 'Waze',
  'No mail app found. Email address copied.': '找不到郵件 App，已複製電子郵件地址。',
  'A message can be up to {{count}} characters.': '一則訊息最多 {{count}} 個字元。',
  'Access Denied': '拒絕存取',
  Advanced: '進階',
  'Brush size': '筆刷大小',
  Code: '程式碼',
  Crop: '裁切',
  Discard: '捨棄',
  'Invitations, join requests and approvals': '邀請、加入申請和核准',
  'No members found': '找不到成員',
  Objects: '物件',
  'Only you can see this post now. Find it in Archive in the menu.': '現在只有你能看到這則帖子。可在選單的「封存」中找到。',
  'Search members by name or role': '依名稱或角色搜尋成員',
  'The current link and QR code will stop working.': '目前的連結和二維碼將失效。',
  Undo: '復原',
};

const replaceAll = (text: string, from: string, to: string) => text.split(from).join(to);

function draft(key: string, simplified: string): string {
  if (ROWS[key]) return ROWS[key];
  let text = convert(simplified);
  for (const [from, to] of [...FIXES, ...EVERYWHERE]) text = replaceAll(text, from, to);
  for (const { from, to, rows, keep } of PARTIAL) {
    if (rows ? rows.includes(key) : !keep!.includes(key)) text = replaceAll(text, from, to);
  }
  return text;
}

const out = Object.fromEntries(Object.entries(zh as Record<string, string>).map(([key, value]) => [key, draft(key, value)]));
process.stdout.write(`${JSON.stringify(out, null, 2)}\n`);
