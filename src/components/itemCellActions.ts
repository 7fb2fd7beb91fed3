import { hideLoading, modal, showLoading, toast } from '@/platform/feedback'
import { pickImage } from '@/platform/media'
import { downloadPackage, installPackage, openOutside, restartApp } from '@/platform/runtime'
import { platformName } from '@/platform/system'
import { mineService } from '@/services/mineService'
import { SUCCESS, uploadAvatar } from '@/services/request'
import { readRecord, readText, readTexts, type Row } from '@/utils/answer'
import { setUserInfo } from '@/utils/store'
import { versionType } from './versionRules'

/** 10 MiB: a picture of exactly this size is still uploaded. */
export const AVATAR_LIMIT = 10485760

export const UPDATE_FAILED = '安装失败，请重新下载'

export interface AvatarSteps {
  /** the picture the row shows, at once after the upload and back again when the change is refused */
  show(address: string): void
}

/**
 * Picks, uploads and saves a new avatar. Answers the updated account record (already stored),
 * or undefined when nothing changed.
 */
export async function changeAvatar({ show }: AvatarSteps, previous: string): Promise<Row | undefined> {
  const picked = await pickImage().catch(() => undefined)
  if (!picked) return undefined
  if (picked.size > AVATAR_LIMIT) {
    toast({ title: '上传的图片不能大于10M' })
    return undefined
  }
  showLoading({ title: '上传中' })
  let envelope: Awaited<ReturnType<typeof uploadAvatar>>
  try {
    envelope = await uploadAvatar(picked.file, {
      fileName: picked.name,
      localPath: platformName() === 'android' ? picked.path : undefined,
    })
  } catch {
    hideLoading()
    void modal({ title: '网络错误', content: '网络出错，请刷新重试', showCancel: false })
    return undefined
  }
  hideLoading()
  // a refused upload is silent: it does not pass through the client's answer handling
  const address = envelope?.code === SUCCESS ? readTexts(envelope.result)[0] : undefined
  if (!address) return undefined
  show(address)
  const answer = await mineService.getUserBalanceDetails({ avatar: address }).catch(() => undefined)
  const body = readRecord<{ code?: unknown; result?: unknown }>(answer?.data)
  const record = body?.code === SUCCESS ? readRecord(body.result) : undefined
  if (!record || !setUserInfo(record)) {
    show(previous)
    return undefined
  }
  show(readText(record.avatar) || address)
  return record
}

/** Downloads the package, asks to restart, installs it (forced) and restarts; on iOS hands the address to the system. */
export async function updateApp(url: string): Promise<void> {
  // an iOS app is not installed by the app itself, as in the update dialog
  if (versionType() === 4) {
    const opened = await openOutside(url).catch(() => undefined)
    if (!opened?.ok) toast({ title: UPDATE_FAILED, icon: 'none' })
    return
  }
  showLoading({ title: '更新中……' })
  const outcome = await downloadPackage(url).catch(() => undefined)
  // never left up after a failed download
  hideLoading()
  if (!outcome?.ok) {
    toast({ title: UPDATE_FAILED, icon: 'none' })
    return
  }
  const { confirm } = await modal({ title: '', content: '更新成功，确定现在重启吗？', confirmText: '重启', confirmColor: '#EE8F57' })
  if (!confirm) return
  const installed = await installPackage(outcome.file, { force: true }).catch(() => undefined)
  if (!installed?.ok) {
    toast({ title: UPDATE_FAILED, icon: 'none' })
    return
  }
  toast({ title: '更新成功，重启中', icon: 'none' })
  await restartApp()
}
