// Profile, password and account: the signed-in user's nickname and picture, the password change with
// the demo SMS code, and account deletion.
import { http } from 'msw'
import { $api } from '@/common/api'
import { accounts, tokenOf, withUser } from '../accounts'
import { DEMO_SMS_CODE } from '../demo-accounts'
import { fail, ok } from '../envelope'
import { apiUrl, text, whole } from '../route'
import { dropAddressesOf } from './address'

export const profileHandlers = [
  http.post(
    apiUrl($api.setting.editInfo),
    withUser((user, _request, fields) => {
      // The type picks the one field this call edits: 1 for the nickname, 2 for the picture. Any
      // other value changes nothing and ends at the last fail.
      const type = whole(fields.type)
      if (type === 1) {
        const nickname = text(fields.nickname).trim()
        if (nickname === '') return fail('请输入昵称')
        // Counted after trimming and in UTF-16 units, so an emoji usually takes two or more of the
        // 20; exactly 20 still passes.
        if (nickname.length > 20) return fail('昵称不能超过20个字')
        user.nickname = nickname
        return ok(null, '修改成功')
      }
      if (type === 2) {
        const avatar = text(fields.avatar)
        if (avatar === '') return fail('请上传头像')
        user.avatar = avatar
        return ok(null, '修改成功')
      }
      return fail('参数错误')
    }),
  ),

  http.post(
    apiUrl($api.setting.editPwd),
    withUser((user, _request, fields) => {
      if (text(fields.code) === '') return fail('请输入验证码')
      if (text(fields.code) !== DEMO_SMS_CODE) return fail('验证码错误')
      // Not trimmed, so spaces count towards the six characters. The password is written only
      // after all the checks have passed.
      const password = text(fields.password)
      if (password === '') return fail('请输入新密码')
      if (password.length < 6) return fail('密码不能少于6位')
      user.password = password
      return ok(null, '修改成功')
    }),
  ),

  // The account and its sessions go; the phone is told nothing else.
  http.post(
    apiUrl($api.user.zhuxiao),
    withUser((user, request) => {
      accounts.users = accounts.users.filter((other) => other !== user)
      dropAddressesOf(user.id)
      for (const [token, id] of [...accounts.sessions]) {
        // The id match ends the user's sessions under their other tokens too, not only the one
        // that sent this request.
        if (id === user.id || token === tokenOf(request)) accounts.sessions.delete(token)
      }
      return ok(null, '注销成功')
    }),
  ),
]
