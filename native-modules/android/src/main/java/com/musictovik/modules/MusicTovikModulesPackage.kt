package com.musictovik.modules

import com.facebook.fbreact.specs.NativeClearCacheModuleSpec
import com.facebook.fbreact.specs.NativeGetAudioFileSpec
import com.facebook.fbreact.specs.NativePermissionFileSpec
import com.facebook.react.BaseReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.module.model.ReactModuleInfo
import com.facebook.react.module.model.ReactModuleInfoProvider

/** The app's own TurboModules, for the application's package list. */
class MusicTovikModulesPackage : BaseReactPackage() {

  override fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule? = when (name) {
    NativeGetAudioFileSpec.NAME -> GetAudioFileModule(reactContext)
    NativePermissionFileSpec.NAME -> PermissionFileModule(reactContext)
    NativeClearCacheModuleSpec.NAME -> ClearCacheModule(reactContext)
    else -> null
  }

  override fun getReactModuleInfoProvider(): ReactModuleInfoProvider = ReactModuleInfoProvider {
    listOf(NativeGetAudioFileSpec.NAME, NativePermissionFileSpec.NAME, NativeClearCacheModuleSpec.NAME).associateWith { name ->
      ReactModuleInfo(name, name, false, false, false, true)
    }
  }
}
