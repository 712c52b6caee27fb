import AVFoundation
import ExpoModulesCore
import UIKit

public class MzCameraModule: Module {
  // The one camera session under way; it also keeps the picker's delegate alive.
  private var session: CameraSession?

  public func definition() -> ModuleDefinition {
    Name("MzCamera")

    // Resolves to {uri} of a JPEG under Caches/mz-camera, or to nil when the user backed out.
    AsyncFunction("takePhoto") { (promise: Promise) in
      self.takePhoto(promise)
    }
    .runOnQueue(.main)
  }

  private func takePhoto(_ promise: Promise) {
    if let current = session {
      // A picker that never came up (presenting can fail without a word) must not block the camera for good.
      if current.isShowing || Date().timeIntervalSince(current.startedAt) < 1.5 {
        promise.reject(MzCameraBusyException())
        return
      }
      current.abandon()
    }
    guard UIImagePickerController.isSourceTypeAvailable(.camera) else {
      promise.reject(MzCameraUnavailableException("this device has no camera"))
      return
    }
    // iOS asks the user itself when the camera first opens; once refused, the picker would only show
    // a black screen, so say so instead.
    let status = AVCaptureDevice.authorizationStatus(for: .video)
    if status == .denied || status == .restricted {
      promise.reject(MzCameraDeniedException())
      return
    }
    guard let presenter = appContext?.utilities?.currentViewController() else {
      promise.reject(MzCameraUnavailableException("no screen to show the camera on"))
      return
    }

    let picker = UIImagePickerController()
    picker.sourceType = .camera
    picker.mediaTypes = ["public.image"]
    picker.cameraCaptureMode = .photo
    picker.allowsEditing = false

    let session = CameraSession(promise: promise) { [weak self] in
      self?.session = nil
    }
    session.picker = picker
    picker.delegate = session
    picker.presentationController?.delegate = session
    self.session = session
    presenter.present(picker, animated: true)
  }
}

/// Receives the picker's answer and settles the promise exactly once.
final class CameraSession: NSObject, UIImagePickerControllerDelegate, UINavigationControllerDelegate,
  UIAdaptivePresentationControllerDelegate {
  private var promise: Promise?
  private let onEnd: () -> Void
  let startedAt = Date()
  weak var picker: UIImagePickerController?

  var isShowing: Bool {
    picker?.presentingViewController != nil
  }

  init(promise: Promise, onEnd: @escaping () -> Void) {
    self.promise = promise
    self.onEnd = onEnd
  }

  func imagePickerController(
    _ picker: UIImagePickerController,
    didFinishPickingMediaWithInfo info: [UIImagePickerController.InfoKey: Any]
  ) {
    let image = info[.originalImage] as? UIImage
    picker.dismiss(animated: true)
    guard let image else {
      settle { $0.reject(MzCameraUnavailableException("the camera gave no picture")) }
      return
    }
    DispatchQueue.global(qos: .userInitiated).async {
      do {
        let url = try PhotoWriter.write(image)
        DispatchQueue.main.async {
          self.settle { $0.resolve(["uri": url.absoluteString]) }
        }
      } catch {
        DispatchQueue.main.async {
          self.settle { $0.reject(MzCameraUnavailableException("the photo could not be saved")) }
        }
      }
    }
  }

  func imagePickerControllerDidCancel(_ picker: UIImagePickerController) {
    picker.dismiss(animated: true)
    settle { $0.resolve(nil) }
  }

  func presentationControllerDidDismiss(_ presentationController: UIPresentationController) {
    settle { $0.resolve(nil) }
  }

  func abandon() {
    settle { $0.resolve(nil) }
  }

  private func settle(_ body: (Promise) -> Void) {
    guard let promise else { return }
    self.promise = nil
    body(promise)
    onEnd()
  }
}

final class MzCameraBusyException: Exception {
  override var reason: String {
    "The camera is already open"
  }
}

final class MzCameraDeniedException: Exception {
  override var reason: String {
    "The user has not allowed the camera"
  }
}

final class MzCameraUnavailableException: GenericException<String> {
  override var reason: String {
    "The camera cannot be used: \(param)"
  }
}
