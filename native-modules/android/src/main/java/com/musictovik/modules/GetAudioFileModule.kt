package com.musictovik.modules

import android.content.ContentUris
import android.content.Intent
import android.media.audiofx.AudioEffect
import android.net.Uri
import android.os.Build
import android.provider.MediaStore
import com.facebook.fbreact.specs.NativeGetAudioFileSpec
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Callback
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.WritableArray

/**
 * The device's audio files, read from the media store, and the system's equaliser panel. A listing
 * with no files answers the text the app tests for, "Data not found !!".
 */
class GetAudioFileModule(private val context: ReactApplicationContext) : NativeGetAudioFileSpec(context) {

  override fun getlocalAudiofilesMethod(promise: Promise) {
    try {
      val files = readAudioFiles()
      if (files.size() == 0) promise.resolve(DATA_NOT_FOUND) else promise.resolve(files)
    } catch (error: SecurityException) {
      // Without the read permission the store answers nothing the app could list.
      promise.reject("E_PERMISSION", error.message, error)
    } catch (error: Exception) {
      promise.reject("E_AUDIO_FILES", error.message, error)
    }
  }

  /** An iOS listing only: Android answers with an empty list, once. */
  override fun getMp3files(callback: Callback) {
    callback.invoke(Arguments.createArray())
  }

  override fun openEqulizer(promise: Promise) {
    val intent = Intent(AudioEffect.ACTION_DISPLAY_AUDIO_EFFECT_CONTROL_PANEL).apply {
      putExtra(AudioEffect.EXTRA_PACKAGE_NAME, context.packageName)
      putExtra(AudioEffect.EXTRA_CONTENT_TYPE, AudioEffect.CONTENT_TYPE_MUSIC)
      addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    }
    if (intent.resolveActivity(context.packageManager) == null) {
      promise.resolve(EQUALIZER_NOT_FOUND)
      return
    }
    try {
      val activity = context.currentActivity
      if (activity != null) activity.startActivity(intent) else context.startActivity(intent)
      promise.resolve("opened")
    } catch (error: Exception) {
      promise.resolve(EQUALIZER_NOT_FOUND)
    }
  }

  private fun readAudioFiles(): WritableArray {
    val files = Arguments.createArray()
    val collection: Uri =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL)
      else MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
    val genreColumn = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) MediaStore.Audio.Media.GENRE else null
    val columns = listOfNotNull(
      MediaStore.Audio.Media._ID,
      MediaStore.Audio.Media.TITLE,
      MediaStore.Audio.Media.ARTIST,
      MediaStore.Audio.Media.ALBUM,
      MediaStore.Audio.Media.ALBUM_ID,
      MediaStore.Audio.Media.DATA,
      MediaStore.Audio.Media.DURATION,
      MediaStore.Audio.Media.DATE_ADDED,
      MediaStore.Audio.Media.DATE_MODIFIED,
      genreColumn,
    ).toTypedArray()
    context.contentResolver.query(
      collection,
      columns,
      "${MediaStore.Audio.Media.IS_MUSIC} != 0",
      null,
      "${MediaStore.Audio.Media.DATE_ADDED} DESC",
    )?.use { cursor ->
      val text = { column: String -> cursor.getString(cursor.getColumnIndexOrThrow(column)) ?: "" }
      val number = { column: String -> cursor.getLong(cursor.getColumnIndexOrThrow(column)) }
      while (cursor.moveToNext()) {
        val albumId = number(MediaStore.Audio.Media.ALBUM_ID)
        val file = Arguments.createMap().apply {
          putDouble("id", number(MediaStore.Audio.Media._ID).toDouble())
          putString("title", text(MediaStore.Audio.Media.TITLE))
          putString("artist_name", text(MediaStore.Audio.Media.ARTIST))
          putString("album", text(MediaStore.Audio.Media.ALBUM))
          putDouble("album_id", albumId.toDouble())
          putString("genre", genreColumn?.let(text) ?: "")
          putString("image_uri", ContentUris.withAppendedId(ALBUM_ART, albumId).toString())
          putString("music_file", text(MediaStore.Audio.Media.DATA))
          putDouble("trackduration", number(MediaStore.Audio.Media.DURATION).toDouble())
          putDouble("dateAdded", number(MediaStore.Audio.Media.DATE_ADDED).toDouble())
          putDouble("dateModified", number(MediaStore.Audio.Media.DATE_MODIFIED).toDouble())
        }
        files.pushMap(file)
      }
    }
    return files
  }

  companion object {
    const val DATA_NOT_FOUND = "Data not found !!"
    const val EQUALIZER_NOT_FOUND = "not found"
    private val ALBUM_ART: Uri = Uri.parse("content://media/external/audio/albumart")
  }
}
