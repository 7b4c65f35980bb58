package com.musictovik.modules

import android.Manifest
import android.content.pm.PackageManager
import android.os.Build
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat
import com.facebook.fbreact.specs.NativePermissionFileSpec
import com.facebook.react.bridge.Callback
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.modules.core.PermissionAwareActivity
import com.facebook.react.modules.core.PermissionListener
import java.util.concurrent.atomic.AtomicBoolean

/**
 * Reading the device's audio files and showing notifications. Every call answers through exactly
 * one of its two callbacks, once: the error callback when the question could not be asked, else the
 * result callback with whether the permission is held.
 */
class PermissionFileModule(private val context: ReactApplicationContext) : NativePermissionFileSpec(context) {

  /** The permission that reads audio files on this system version. */
  private val audioPermission: String
    get() = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) Manifest.permission.READ_MEDIA_AUDIO
    else Manifest.permission.READ_EXTERNAL_STORAGE

  override fun checkReadAudioPermission(onError: Callback, onResult: Callback) {
    askFor(audioPermission, onError, onResult) { granted(audioPermission) }
  }

  override fun onlyCheckAudioPermission(onError: Callback, onResult: Callback) {
    answerOnce(onError, onResult) { it.result(granted(audioPermission)) }
  }

  override fun checkisNotificationHave(onError: Callback, onResult: Callback) {
    answerOnce(onError, onResult) { it.result(notificationsEnabled()) }
  }

  override fun onlyCheckNotificationPermission(onError: Callback, onResult: Callback) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
      // Before Android 13 notifications need no runtime request.
      answerOnce(onError, onResult) { it.result(notificationsEnabled()) }
      return
    }
    askFor(Manifest.permission.POST_NOTIFICATIONS, onError, onResult) { notificationsEnabled() }
  }

  private fun granted(permission: String): Boolean =
    ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED

  private fun notificationsEnabled(): Boolean = NotificationManagerCompat.from(context).areNotificationsEnabled()

  /** Answers at once when the permission is held; else shows the system's request and answers its outcome. */
  private fun askFor(permission: String, onError: Callback, onResult: Callback, outcome: () -> Boolean) {
    answerOnce(onError, onResult) { answer ->
      if (granted(permission)) {
        answer.result(true)
        return@answerOnce
      }
      val activity = context.currentActivity as? PermissionAwareActivity
      if (activity == null) {
        answer.error("No activity to ask from")
        return@answerOnce
      }
      activity.requestPermissions(arrayOf(permission), REQUEST_CODE, PermissionListener { requestCode, _, _ ->
        if (requestCode != REQUEST_CODE) return@PermissionListener false
        answer.result(outcome())
        true
      })
    }
  }

  private class Answer(private val onError: Callback, private val onResult: Callback) {
    private val answered = AtomicBoolean(false)
    fun result(granted: Boolean) {
      if (answered.compareAndSet(false, true)) onResult.invoke(granted)
    }
    fun error(message: String) {
      if (answered.compareAndSet(false, true)) onError.invoke(message)
    }
  }

  private fun answerOnce(onError: Callback, onResult: Callback, work: (Answer) -> Unit) {
    val answer = Answer(onError, onResult)
    try {
      work(answer)
    } catch (error: Exception) {
      answer.error(error.message ?: "Permission check failed")
    }
  }

  companion object {
    private const val REQUEST_CODE = 4107
  }
}
