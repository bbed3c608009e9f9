/** The kind of a request; its text form is "ReqType." followed by the member's name. */
export enum ReqType {
  post = 'ReqType.post',
  patch = 'ReqType.patch',
  get = 'ReqType.get',
  html = 'ReqType.html',
  put = 'ReqType.put',
  del = 'ReqType.del',
  file = 'ReqType.file',
  getPin = 'ReqType.getPin',
}
