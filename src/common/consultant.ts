/** The consultant pop-up's four lines; the third carries the customer-service hotline. */
export function consultantLines(hotline: string): string[] {
  return [
    'Tavi温馨提示：',
    '为了更好的满足您的投资需求，请联系专属理财顾问Tavi。',
    `拨打客服电话：${hotline}或搜索添加“Quorvel智投”服务号，Tavi看到会第一时间回复。`,
    '为您服务是我们的荣幸！',
  ];
}
