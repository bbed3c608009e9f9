package com.ardo.ardonative

import android.Manifest
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.webkit.PermissionRequest
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import expo.modules.interfaces.permissions.Permissions
import expo.modules.interfaces.permissions.PermissionsStatus

private const val TAG = "ArdoNative"

/** The name of the event that asks the JS side to put a page's request to the member. */
internal const val WEB_PERMISSION_REQUEST_EVENT = "onWebPermissionRequest"

/** The name of the event that tells the JS side a request is gone (withdrawn by the page), by id. */
internal const val WEB_PERMISSION_CANCELED_EVENT = "onWebPermissionRequestCanceled"

/**
 * The web view's requests for device resources (camera, microphone and the like). react-native-webview
 * would grant a page the camera silently whenever the app holds the CAMERA permission, which it does
 * for the avatar; the app's patch of the library hands every such request to this handler instead (see
 * patches/react-native-webview+14.0.1.patch).
 *
 * Only the camera is ever offered: the microphone needs RECORD_AUDIO, which the app does not declare, and
 * protected-media identifiers stay off as in the library's default. A request for anything else is
 * denied at once. For the camera the JS side asks the member (event [WEB_PERMISSION_REQUEST_EVENT] with
 * an id, the page's origin and the resources) and answers through [answer]; when the member agrees and
 * the app does not hold CAMERA yet, Android's own permission prompt follows. A refusal, or a module going
 * away before an answer, ends in a denial; a request the page withdrew (it left, or its web view closed)
 * is dropped and the JS side told ([WEB_PERMISSION_CANCELED_EVENT]) so that it closes its question.
 * Main thread only.
 */
internal class WebPermissionRequests(
  private val sendEvent: (name: String, body: Map<String, Any?>) -> Unit,
  private val permissions: () -> Permissions?
) : RNCWebChromeClient.PermissionRequestHandler {
  private class Pending(val request: PermissionRequest, val resources: List<String>)

  private val pending = mutableMapOf<String, Pending>()
  private var nextId = 1
  private val main = Handler(Looper.getMainLooper())

  override fun onPermissionRequest(webView: RNCWebView, request: PermissionRequest) {
    val offered = request.resources.filter { it == PermissionRequest.RESOURCE_VIDEO_CAPTURE }
    if (offered.isEmpty() || offered.size != request.resources.size) {
      // Something the app never grants: the page gets nothing (a partial grant would surprise it).
      deny(request)
      return
    }
    val id = (nextId++).toString()
    pending[id] = Pending(request, offered)
    sendEvent(
      WEB_PERMISSION_REQUEST_EVENT,
      mapOf(
        "id" to id,
        "origin" to request.origin?.toString().orEmpty(),
        "resources" to offered.map { JS_NAMES.getValue(it) }
      )
    )
  }

  override fun onPermissionRequestCanceled(request: PermissionRequest) {
    val ids = pending.filterValues { it.request === request }.keys.toList()
    for (id in ids) {
      pending.remove(id)
      sendEvent(WEB_PERMISSION_CANCELED_EVENT, mapOf("id" to id))
    }
  }

  /** The member's answer to the request [id]; an unknown or already settled id is ignored. */
  fun answer(id: String, allow: Boolean) {
    val entry = pending.remove(id) ?: return
    if (!allow) {
      deny(entry.request)
      return
    }
    val manager = permissions()
    when {
      manager == null -> deny(entry.request)
      manager.hasGrantedPermissions(Manifest.permission.CAMERA) -> grant(entry)
      else -> manager.askForPermissions({ result ->
        val granted = result[Manifest.permission.CAMERA]?.status == PermissionsStatus.GRANTED
        main.post { if (granted) grant(entry) else deny(entry.request) }
      }, Manifest.permission.CAMERA)
    }
  }

  /** Denies whatever is still open, when the module goes away (called from any thread). */
  fun denyAll() {
    main.post {
      val open = pending.values.toList()
      pending.clear()
      open.forEach { deny(it.request) }
    }
  }

  private fun grant(entry: Pending) {
    try {
      entry.request.grant(entry.resources.toTypedArray())
    } catch (e: RuntimeException) {
      // The page or its web view is gone; nothing is left to grant.
      Log.w(TAG, "granting a web page's request failed", e)
    }
  }

  private fun deny(request: PermissionRequest) {
    try {
      request.deny()
    } catch (e: RuntimeException) {
      Log.w(TAG, "denying a web page's request failed", e)
    }
  }

  private companion object {
    val JS_NAMES = mapOf(PermissionRequest.RESOURCE_VIDEO_CAPTURE to "camera")
  }
}
