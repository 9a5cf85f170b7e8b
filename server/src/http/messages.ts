// Refusals of the request layer: the route, the request's form and host, the login, the shell
// credentials and the request limit.

export const MESSAGES = {
  noRoute: '接口不存在',
  noAddress: '地址不存在',
  badAddress: '请求地址格式错误',
  badRequest: '请求格式错误',
  badHost: '请求的主机名无效',
  badField: '参数错误',
  badCallback: 'callback 参数错误',
  unsupportedType: '不支持的请求格式',
  tooLarge: '请求内容过大',
  noFiles: '该接口不接收文件',
  tooManyFiles: '上传的文件过多',
  forbidden: '禁止访问',
  login: '请登录',
  shellRefused: '应用认证失败',
  busy: '服务器繁忙，请稍后再试',
  tooManyRequests: '请求过于频繁，请稍后再试',
} as const;
