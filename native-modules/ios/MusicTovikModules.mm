// The app's own TurboModules on iOS: each conforms to the protocol Codegen makes from its spec in
// src/platform and hands the work to the Swift classes of MusicTovikModules.swift.
#import <Foundation/Foundation.h>
#import <MusicTovikSpecs/MusicTovikSpecs.h>
#import <React/RCTBridgeModule.h>

#import "MusicTovik-Swift.h"

static NSString *const DataNotFound = @"Data not found !!";
static NSString *const EqualizerNotFound = @"not found";

@interface GetAudioFile : NSObject <NativeGetAudioFileSpec>
@end

@implementation GetAudioFile
RCT_EXPORT_MODULE(GetAudioFile)

// The device listing is Android's: iOS gives the app no access to the music library's files.
- (void)getlocalAudiofilesMethod:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  resolve(DataNotFound);
}

- (void)getMp3files:(RCTResponseSenderBlock)callback
{
  callback(@[ [MTAudioFiles documentAudioFiles] ]);
}

// iOS has no system equaliser panel an app can open.
- (void)openEqulizer:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  resolve(EqualizerNotFound);
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeGetAudioFileSpecJSI>(params);
}
@end

@interface PermissionFile : NSObject <NativePermissionFileSpec>
@end

@implementation PermissionFile
RCT_EXPORT_MODULE(PermissionFile)

// iOS asks no runtime permission for the app's own files: reading them is always allowed.
- (void)checkReadAudioPermission:(RCTResponseSenderBlock)onError onResult:(RCTResponseSenderBlock)onResult
{
  onResult(@[ @YES ]);
}

- (void)onlyCheckAudioPermission:(RCTResponseSenderBlock)onError onResult:(RCTResponseSenderBlock)onResult
{
  onResult(@[ @YES ]);
}

- (void)checkisNotificationHave:(RCTResponseSenderBlock)onError onResult:(RCTResponseSenderBlock)onResult
{
  [MTNotificationPermission isAllowed:^(BOOL allowed) {
    onResult(@[ @(allowed) ]);
  }];
}

- (void)onlyCheckNotificationPermission:(RCTResponseSenderBlock)onError onResult:(RCTResponseSenderBlock)onResult
{
  [MTNotificationPermission
      request:^(BOOL granted) {
        onResult(@[ @(granted) ]);
      }
      failed:^(NSString *message) {
        onError(@[ message ]);
      }];
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativePermissionFileSpecJSI>(params);
}
@end

@interface ClearCacheModule : NSObject <NativeClearCacheModuleSpec>
@end

@implementation ClearCacheModule
RCT_EXPORT_MODULE(ClearCacheModule)

- (void)getAppCacheSize:(RCTResponseSenderBlock)callback
{
  callback(@[ @([MTAppCache sizeInMegabytes]), @"MB" ]);
}

- (void)clearAppCache:(RCTResponseSenderBlock)callback
{
  callback(@[ [MTAppCache clear] ]);
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeClearCacheModuleSpecJSI>(params);
}
@end
