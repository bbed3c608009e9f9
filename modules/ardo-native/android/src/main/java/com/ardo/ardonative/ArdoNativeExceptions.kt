package com.ardo.ardonative

import expo.modules.kotlin.exception.CodedException

// Every error names its JS code itself. Expo would otherwise derive the code from the class name, and R8
// renames these classes in a minified release build, so JS would see codes such as ERR_A. The JS side
// lists the same codes in src/util/navibe/ardo_native.ts (`ArdoNativeErrorCode`).

internal class InstallReferrerFailedException(reason: String, cause: Throwable? = null) :
  CodedException("ERR_INSTALL_REFERRER_FAILED", "The install referrer could not be read: $reason", cause)

internal class UnknownWebViewFeatureException(feature: String, cause: Throwable) :
  CodedException("ERR_UNKNOWN_WEB_VIEW_FEATURE", "Unknown web view feature: $feature", cause)

internal class ServiceWorkerUnsupportedException :
  CodedException(
    "ERR_SERVICE_WORKER_UNSUPPORTED",
    "This device's web view cannot intercept service-worker requests",
    null
  )

internal class SettingsRequestPendingException :
  CodedException(
    "ERR_SETTINGS_REQUEST_PENDING",
    "A settings screen opened by an earlier request has not returned yet",
    null
  )

internal class SettingsScreenMissingException(action: String?) :
  CodedException("ERR_SETTINGS_SCREEN_MISSING", "This device has no screen for $action", null)

internal class PackageFileRefusedException(reason: String, cause: Throwable? = null) :
  CodedException("ERR_PACKAGE_FILE_REFUSED", "The package file was refused: $reason", cause)

internal class NoPackageInstallerException(reason: String, cause: Throwable? = null) :
  CodedException("ERR_NO_PACKAGE_INSTALLER", "No package installer can open the file: $reason", cause)

// Expo's own Exceptions.MissingActivity and Exceptions.ReactContextLost derive their codes from their
// class names as well, so the module throws these instead.

internal class MissingActivityException :
  CodedException("ERR_MISSING_ACTIVITY", "The app has no activity in front", null)

internal class ReactContextLostException :
  CodedException("ERR_REACT_CONTEXT_LOST", "The React context has been lost", null)
