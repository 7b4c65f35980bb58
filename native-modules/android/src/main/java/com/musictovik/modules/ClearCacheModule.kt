package com.musictovik.modules

import com.facebook.fbreact.specs.NativeClearCacheModuleSpec
import com.facebook.react.bridge.Callback
import com.facebook.react.bridge.ReactApplicationContext
import java.io.File
import kotlin.math.roundToLong

/**
 * The app's cache: its size in megabytes and clearing it. Only the cache folders are touched, never
 * the downloads, the stored settings or the secrets, which live elsewhere.
 */
class ClearCacheModule(private val context: ReactApplicationContext) : NativeClearCacheModuleSpec(context) {

  private fun cacheFolders(): List<File> = listOfNotNull(context.cacheDir, context.externalCacheDir, context.codeCacheDir)

  override fun getAppCacheSize(callback: Callback) {
    val bytes = cacheFolders().sumOf { sizeOf(it) }
    val megabytes = (bytes / BYTES_PER_MB * 100).roundToLong() / 100.0
    callback.invoke(megabytes, "MB")
  }

  override fun clearAppCache(callback: Callback) {
    val failed = cacheFolders().flatMap { folder -> folder.listFiles()?.toList() ?: emptyList() }.count { !it.deleteRecursively() }
    callback.invoke(if (failed == 0) "Cache cleared" else "Cache cleared, $failed entries kept")
  }

  private fun sizeOf(file: File): Long =
    if (file.isDirectory) file.listFiles()?.sumOf { sizeOf(it) } ?: 0L else file.length()

  companion object {
    private const val BYTES_PER_MB = 1048576.0
  }
}
