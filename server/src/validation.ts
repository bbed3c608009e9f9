/** Names of request fields as the member knows them. */
const LABELS: Record<string, string> = {
  phone: '手机号',
  username: '用户名',
  password: '密码',
  checkCode: '验证码',
  inviteCode: '邀请码',
  type: '类型',
  amount: '金额',
  distPhone: '对方手机号',
  address: '钱包地址',
  page: '页码',
  pageSize: '每页条数',
  active: '筛选条件',
  grade: '等级',
};

type AjvError = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

export type RouteLabels = { labels?: Record<string, string> };

/** One readable sentence for the first schema violation, e.g. "手机号格式错误" or "请填写密码". */
export function validationMessage(errors: AjvError[], routeConfig: unknown): string {
  const first = errors[0];
  if (!first) return '请求参数错误';
  // A route's own labels are spread last, so they replace a shared label of the same field for
  // that route only.
  const labels = { ...LABELS, ...((routeConfig as RouteLabels | undefined)?.labels ?? {}) };
  // A missing field is named in params, since it has no path of its own to point at.
  if (first.keyword === 'required') {
    const name = String(first.params.missingProperty ?? '');
    return '请填写' + (labels[name] ?? name);
  }
  // The path "/phone" splits into an empty part and "phone", and the filter drops the empty one. A
  // violation of the whole input has an empty path and is labelled 参数.
  const name = first.instancePath.split('/').filter(Boolean)[0] ?? '';
  const label = labels[name] ?? (name || '参数');
  if (first.keyword === 'minLength') return `${label}至少${String(first.params.limit)}位`;
  if (first.keyword === 'maxLength') return `${label}最多${String(first.params.limit)}位`;
  return `${label}格式错误`;
}
