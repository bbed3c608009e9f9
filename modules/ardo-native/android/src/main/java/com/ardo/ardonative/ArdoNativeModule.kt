package com.ardo.ardonative

import android.annotation.SuppressLint
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import android.net.Uri
import android.os.Build
import android.provider.Settings
import android.util.Log
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.core.content.FileProvider
import androidx.webkit.ServiceWorkerClientCompat
import androidx.webkit.ServiceWorkerControllerCompat
import androidx.webkit.WebViewFeature
import com.android.installreferrer.api.InstallReferrerClient
import com.android.installreferrer.api.InstallReferrerStateListener
import com.reactnativecommunity.webview.RNCWebChromeClient
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException
import java.util.concurrent.atomic.AtomicBoolean

private const val TAG = "ArdoNative"

private const val APK_MIME_TYPE = "application/vnd.android.package-archive"

/** Must match the manifest's provider authority, `${applicationId}.ardo.fileprovider`. */
private const val PROVIDER_AUTHORITY_SUFFIX = ".ardo.fileprovider"

/** Sub-folder of the cache folder that the provider serves; must match res/xml/ardo_file_paths.xml. */
private const val DOWNLOAD_DIR = "Download"

private const val INSTALL_PERMISSION_REQUEST = 0x4152

/**
 * The Android side of the app: facts about the installed package, the install referrer, the set-up of the
 * embedded web view, the install permission, and handing a downloaded update package to the system
 * installer. Every function is asynchronous; the JS callers treat a rejection as "no answer".
 */
class ArdoNativeModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw ReactContextLostException()

  /** Settings screens opened for a result, by request code. Touched on the main thread only. */
  private val pendingRequests = mutableMapOf<Int, Promise>()

  /** The embedded web view's requests for the camera and the like, put to the member by the JS side. */
  private val webPermissions = WebPermissionRequests(
    sendEvent = { name, body -> sendEvent(name, body) },
    permissions = { appContext.permissions }
  )

  @SuppressLint("WrongConstant")
  override fun definition() = ModuleDefinition {
    Name("ArdoNative")

    Events(WEB_PERMISSION_REQUEST_EVENT, WEB_PERMISSION_CANCELED_EVENT)

    OnCreate {
      RNCWebChromeClient.permissionRequestHandler = webPermissions
    }

    // The member's answer to a web page's request for the camera (event onWebPermissionRequest). false, or
    // no answer at all, leaves the page without it.
    AsyncFunction("answerWebPermissionRequest") { id: String, allow: Boolean ->
      webPermissions.answer(id, allow)
    }.runOnQueue(Queues.MAIN)

    // The package's release date, yyyyMMdd, fixed when the module is compiled (see android/build.gradle).
    AsyncFunction<String>("getReleaseDate") {
      BuildConfig.RELEASE_DATE.toString()
    }

    // Seconds since 1970 at which the install referrer link was clicked, "0" when there was no click.
    // Rejects when the Play Install Referrer service cannot be reached or answers with an error.
    AsyncFunction("referrerClickTime") { promise: Promise ->
      val client = InstallReferrerClient.newBuilder(context).build()
      val settled = AtomicBoolean(false)
      // Answers once, then lets the service go; a later disconnect notice is ignored. This runs on the
      // main thread after the promise has settled, where nothing would catch a throw from
      // endConnection (an unbind of a service that already went away, for one) and it would end the
      // process: such a failure is only logged.
      fun settle(answer: () -> Unit) {
        if (!settled.compareAndSet(false, true)) return
        try {
          answer()
        } finally {
          try {
            client.endConnection()
          } catch (e: Exception) {
            Log.w(TAG, "closing the install referrer connection failed", e)
          }
        }
      }

      val listener = object : InstallReferrerStateListener {
        override fun onInstallReferrerSetupFinished(responseCode: Int) {
          settle {
            if (responseCode == InstallReferrerClient.InstallReferrerResponse.OK) {
              try {
                promise.resolve(client.installReferrer.referrerClickTimestampSeconds.toString())
              } catch (e: Exception) {
                promise.reject(InstallReferrerFailedException("reading the details failed", e))
              }
            } else {
              promise.reject(InstallReferrerFailedException("response code $responseCode"))
            }
          }
        }

        override fun onInstallReferrerServiceDisconnected() {
          settle { promise.reject(InstallReferrerFailedException("the service disconnected")) }
        }
      }

      try {
        client.startConnection(listener)
      } catch (e: SecurityException) {
        // Some devices refuse to bind to the Play Store's service.
        settle { promise.reject(InstallReferrerFailedException("binding to the service was refused", e)) }
      }
    }.runOnQueue(Queues.MAIN)

    // Remote debugging of web content. Only a debuggable build lets it be switched on: in a release build
    // anyone with a USB cable could otherwise inspect the pages and their storage.
    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean ->
      if (enabled && !isDebuggableBuild()) {
        Log.i(TAG, "web contents debugging stays off in a release build")
      } else {
        WebView.setWebContentsDebuggingEnabled(enabled)
      }
      Unit
    }.runOnQueue(Queues.MAIN)

    // Whether the device's web view has a feature named as in androidx.webkit.WebViewFeature, for example
    // "SERVICE_WORKER_BASIC_USAGE". Rejects with ERR_UNKNOWN_WEB_VIEW_FEATURE for a name that
    // androidx.webkit does not know; any other failure (a missing or broken web view provider) is passed
    // on as it is, so it is not mistaken for a typo in the name.
    AsyncFunction("isWebViewFeatureSupported") { feature: String ->
      try {
        WebViewFeature.isFeatureSupported(feature)
      } catch (e: RuntimeException) {
        if (isUnknownFeatureError(e, feature)) throw UnknownWebViewFeatureException(feature, e)
        throw e
      }
    }.runOnQueue(Queues.MAIN)

    // A service-worker client that logs each request and lets it pass unchanged.
    AsyncFunction<Unit>("registerServiceWorkerLogger") {
      if (!WebViewFeature.isFeatureSupported(WebViewFeature.SERVICE_WORKER_BASIC_USAGE) ||
        !WebViewFeature.isFeatureSupported(WebViewFeature.SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST)
      ) {
        throw ServiceWorkerUnsupportedException()
      }
      ServiceWorkerControllerCompat.getInstance().setServiceWorkerClient(LoggingServiceWorkerClient)
    }.runOnQueue(Queues.MAIN)

    // Whether this app may hand packages to the installer. Before Android 8 there is no per-app switch
    // (the installer asks about unknown sources itself), so the answer is true there.
    AsyncFunction<Boolean>("canRequestPackageInstalls") {
      canInstallPackages()
    }

    // Opens the "install unknown apps" screen of this app and resolves, once the member comes back, with
    // the new state. Resolves at once with true when nothing needs asking.
    AsyncFunction("openInstallPermissionSettings") { promise: Promise ->
      if (canInstallPackages()) {
        promise.resolve(true)
      } else {
        openForResult(
          INSTALL_PERMISSION_REQUEST,
          promise,
          Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, packageUri())
        )
      }
    }.runOnQueue(Queues.MAIN)

    // Offers a downloaded package to the system installer, which checks its signature and asks the member.
    // Only an existing .apk inside <cache>/Download/ is accepted; anything else is refused. The intent is
    // addressed to the system's own installer, so the read grant on the package goes to it and not to
    // whichever app happens to claim .apk files.
    AsyncFunction("installPackage") { fileUri: String ->
      val ctx = context
      val file = downloadedPackage(ctx, fileUri)
      val contentUri = FileProvider.getUriForFile(ctx, ctx.packageName + PROVIDER_AUTHORITY_SUFFIX, file)
      val intent = Intent(Intent.ACTION_VIEW)
        .setDataAndType(contentUri, APK_MIME_TYPE)
        .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION or Intent.FLAG_ACTIVITY_NEW_TASK)
      val installer = systemInstallerPackage(ctx, intent)
        ?: throw NoPackageInstallerException("the system has no package installer")
      intent.setPackage(installer)
      try {
        (appContext.currentActivity ?: ctx).startActivity(intent)
      } catch (e: ActivityNotFoundException) {
        throw NoPackageInstallerException("$installer did not take the file", e)
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      val promise = pendingRequests.remove(payload.requestCode) ?: return@OnActivityResult
      when (payload.requestCode) {
        INSTALL_PERMISSION_REQUEST -> promise.resolve(canInstallPackages())
        else -> Unit
      }
    }

    OnDestroy {
      pendingRequests.clear()
      if (RNCWebChromeClient.permissionRequestHandler === webPermissions) {
        RNCWebChromeClient.permissionRequestHandler = null
      }
      webPermissions.denyAll()
    }
  }

  private fun isDebuggableBuild(): Boolean =
    (context.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE) != 0

  private fun canInstallPackages(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()

  private fun packageUri(): Uri = Uri.parse("package:" + context.packageName)

  /**
   * Starts the first of [intents] that the device can show, for a result under [requestCode]; the
   * [promise] is answered in OnActivityResult. Main thread only.
   */
  private fun openForResult(requestCode: Int, promise: Promise, vararg intents: Intent) {
    if (pendingRequests.containsKey(requestCode)) {
      promise.reject(SettingsRequestPendingException())
      return
    }
    val activity = appContext.currentActivity
    if (activity == null) {
      promise.reject(MissingActivityException())
      return
    }
    for (intent in intents) {
      try {
        activity.startActivityForResult(intent, requestCode)
        pendingRequests[requestCode] = promise
        return
      } catch (e: ActivityNotFoundException) {
        Log.w(TAG, "no screen for ${intent.action}")
      }
    }
    promise.reject(SettingsScreenMissingException(intents.first().action))
  }
}

/**
 * The package of the system's installer among the apps that can open [intent] (an .apk to view): an app
 * of the system image, never one that was installed later. Null when there is none. The module manifest
 * declares the matching <queries> entry, without which Android 11 and later hide the installer.
 */
internal fun systemInstallerPackage(context: Context, intent: Intent): String? {
  val pm = context.packageManager
  val flags = PackageManager.MATCH_DEFAULT_ONLY or PackageManager.MATCH_SYSTEM_ONLY
  val handlers: List<ResolveInfo> = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
    pm.queryIntentActivities(intent, PackageManager.ResolveInfoFlags.of(flags.toLong()))
  } else {
    @Suppress("DEPRECATION")
    pm.queryIntentActivities(intent, flags)
  }
  return handlers
    .map { it.activityInfo }
    .firstOrNull { (it.applicationInfo.flags and ApplicationInfo.FLAG_SYSTEM) != 0 }
    ?.packageName
}

/**
 * Whether [e], thrown by WebViewFeature.isFeatureSupported, is androidx.webkit's answer to a feature name
 * it does not know: a plain RuntimeException "Unknown feature <name>", thrown before the web view
 * provider is asked anything.
 */
internal fun isUnknownFeatureError(e: RuntimeException, feature: String): Boolean =
  e.javaClass == RuntimeException::class.java && e.message == "Unknown feature $feature"

/**
 * The file that [fileUri] (a file:// address or an absolute path) names, accepted only when, with "..",
 * symbolic links and the like resolved, it is an existing .apk inside <cache>/Download/.
 */
internal fun downloadedPackage(context: Context, fileUri: String): File {
  val path = when {
    fileUri.startsWith("file://") -> Uri.parse(fileUri).path
    fileUri.startsWith("/") -> fileUri
    else -> null
  } ?: throw PackageFileRefusedException("it is not a file address")
  val root = try {
    File(context.cacheDir, DOWNLOAD_DIR).canonicalFile
  } catch (e: IOException) {
    throw PackageFileRefusedException("the download folder cannot be resolved", e)
  }
  val file = try {
    File(path).canonicalFile
  } catch (e: IOException) {
    throw PackageFileRefusedException("the path cannot be resolved", e)
  }
  if (!file.path.startsWith(root.path + File.separator)) {
    throw PackageFileRefusedException("it lies outside the download folder")
  }
  if (!file.name.endsWith(".apk", ignoreCase = true)) {
    throw PackageFileRefusedException("it is not an .apk file")
  }
  if (!file.isFile) {
    throw PackageFileRefusedException("there is no such file")
  }
  return file
}

/**
 * Logs each service-worker request and never replaces it. Only scheme, host, port and path are logged: user
 * info, query and fragment may carry credentials or ids.
 */
private object LoggingServiceWorkerClient : ServiceWorkerClientCompat() {
  override fun shouldInterceptRequest(request: WebResourceRequest): WebResourceResponse? {
    val url = request.url
    val port = if (url.port != -1) ":${url.port}" else ""
    Log.d(TAG, "service worker request: ${request.method} ${url.scheme}://${url.host}$port${url.encodedPath ?: ""}")
    return null
  }
}
