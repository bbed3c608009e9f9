package com.ardo.ardonative

import expo.modules.kotlin.exception.CodedException

// The JS error codes are inferred from the class names, e.g. ERR_PACKAGE_FILE_REFUSED.

internal class InstallReferrerFailedException(reason: String, cause: Throwable? = null) :
  CodedException("The install referrer could not be read: $reason", cause)

internal class UnknownWebViewFeatureException(feature: String, cause: Throwable) :
  CodedException("Unknown web view feature: $feature", cause)

internal class ServiceWorkerUnsupportedException :
  CodedException("This device's web view cannot intercept service-worker requests")

internal class SettingsRequestPendingException :
  CodedException("A settings screen opened by an earlier request has not returned yet")

internal class SettingsScreenMissingException(action: String?) :
  CodedException("This device has no screen for $action")

internal class PackageFileRefusedException(reason: String, cause: Throwable? = null) :
  CodedException("The package file was refused: $reason", cause)

internal class NoPackageInstallerException(cause: Throwable) :
  CodedException("No package installer can open the file", cause)
