package ir.mirozanda.mzcamera

import android.content.ActivityNotFoundException
import android.content.Context
import android.net.Uri
import android.os.SystemClock
import androidx.activity.result.ActivityResultCallback
import androidx.core.content.FileProvider
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.CancellableContinuation
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.suspendCancellableCoroutine
import kotlinx.coroutines.withContext
import java.io.File
import java.util.UUID
import kotlin.coroutines.resume
import kotlin.coroutines.resumeWithException

internal const val PHOTO_FOLDER = "mz-camera"

// A second call this soon after the first is a double tap: refused while the camera app comes up.
private const val DOUBLE_TAP_MS = 1500L

class MzCameraModule : Module() {
  private var launcher: AppContextActivityResultLauncher<CaptureRequest, Boolean>? = null

  // The call whose camera app is (or was last) up. Touched on the main thread only.
  private var pending: PendingShot? = null

  override fun definition() = ModuleDefinition {
    Name("MzCamera")

    // Resolves to {uri} of a JPEG under cache/mz-camera, or to null when the user backed out.
    AsyncFunction("takePhoto") Coroutine { ->
      takePhoto()
    }

    RegisterActivityContracts {
      launcher = registerForActivityResult(CaptureContract())
    }
  }

  private val context: Context
    get() = appContext.reactContext ?: throw CameraUnavailableException("the app context is gone")

  private suspend fun takePhoto(): Map<String, String>? {
    val camera = launcher ?: throw CameraUnavailableException("the activity is not ready")
    val ctx = context
    val file = withContext(Dispatchers.IO) { newPhotoFile(ctx) }

    val taken = try {
      val uri = FileProvider.getUriForFile(ctx, "${ctx.packageName}.mzcamera.files", file)
      withContext(Dispatchers.Main) { capture(camera, CaptureRequest(uri.toString())) }
    } catch (e: Throwable) {
      file.delete()
      throw when (e) {
        is ActivityNotFoundException -> CameraUnavailableException("no camera app", e)
        is SecurityException -> CameraUnavailableException("the camera app refused the request", e)
        else -> e
      }
    }

    return withContext(Dispatchers.IO) {
      // Some camera apps answer OK without writing anything: that counts as a cancel.
      if (!taken || !file.isFile || file.length() == 0L) {
        file.delete()
        null
      } else {
        reencodePhoto(file)
        mapOf("uri" to Uri.fromFile(file).toString())
      }
    }
  }

  /** Starts the camera app (on the main thread) and waits for it; true when a photo was taken. */
  private suspend fun capture(camera: AppContextActivityResultLauncher<CaptureRequest, Boolean>, request: CaptureRequest): Boolean =
    suspendCancellableCoroutine { cont ->
      val now = SystemClock.elapsedRealtime()
      val earlier = pending
      if (earlier != null) {
        if (now - earlier.startedAt < DOUBLE_TAP_MS) {
          cont.resumeWithException(CameraBusyException())
          return@suspendCancellableCoroutine
        }
        // The user is back in the app and asks again, so the earlier camera is gone without an answer
        // (its activity result was lost, e.g. when the activity was recreated): let it end as a cancel.
        earlier.finish(false)
      }
      val mine = PendingShot(now, cont)
      pending = mine
      try {
        camera.launch(
          request,
          ActivityResultCallback { ok ->
            if (pending === mine) pending = null
            mine.finish(ok)
          }
        )
      } catch (e: Exception) {
        if (pending === mine) pending = null
        if (cont.isActive) cont.resumeWithException(e)
      }
    }

  private fun newPhotoFile(context: Context): File {
    val folder = File(context.cacheDir, PHOTO_FOLDER)
    if (!folder.isDirectory && !folder.mkdirs()) {
      throw CameraUnavailableException("cannot create the photo folder")
    }
    val file = File(folder, "photo-${System.currentTimeMillis()}-${UUID.randomUUID().toString().take(8)}.jpg")
    // Created empty up front so the camera app writes into an existing file.
    file.createNewFile()
    return file
  }
}

private class PendingShot(val startedAt: Long, private val cont: CancellableContinuation<Boolean>) {
  fun finish(taken: Boolean) {
    if (cont.isActive) cont.resume(taken)
  }
}

internal class CameraBusyException : CodedException("ERR_MZ_CAMERA_BUSY", "The camera is already open", null)

internal class CameraUnavailableException(reason: String, cause: Throwable? = null) :
  CodedException("ERR_MZ_CAMERA_UNAVAILABLE", "The camera cannot be used: $reason", cause)

internal class PhotoUnusableException(cause: Throwable) :
  CodedException("ERR_MZ_CAMERA_PHOTO", "The photo could not be prepared for sending", cause)
